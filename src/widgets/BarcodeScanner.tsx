import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import type { MainStackScreenProps } from '../navigation/types';
import { platform } from '../platform';
import { QrCameraView } from '../platform/camera';
import { useMessageOnRedraw } from '../ui/dialogs';
import { ScanFrame } from '../ui/ScanFrame';
import { HeaderBar } from '../ui/HeaderBar';
import { colors } from '../ui/theme';

export const NOT_A_VALID_CODE = 'Not a valid QR code';
export const CAMERA_REFUSED = 'No access to camera. Please allow camera permission from settings.';

/**
 * Route `BarcodeScanner`: reads one code of any kind the camera decodes (QR
 * codes and linear bar codes) and hands its text back to the field that
 * opened it.
 */
export function BarcodeScanner({ navigation, route }: MainStackScreenProps<'BarcodeScanner'>) {
  const [hasCameraPermission, setHasCameraPermission] = useState<boolean | undefined>(undefined);
  const [errorMessage, setErrorMessageText] = useState('');
  // Each handled code redraws the screen, so the same message shows again for a second empty code.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const setErrorMessage = (text: string) => {
    setErrorMessageText(text);
    redraw();
  };
  // The preview reports a code many times while it is in view: only the first report is handled.
  const isHandled = useRef(false);

  useEffect(() => {
    let alive = true;
    platform()
      .camera.requestCameraPermission()
      .catch((e) => {
        log.warn('The camera permission request failed', e);
        return false;
      })
      .then((granted) => {
        if (alive) setHasCameraPermission(granted);
      });
    return () => {
      alive = false;
    };
  }, []);

  // Every drawing while a message is pending shows it.
  useMessageOnRedraw(errorMessage);

  const onCodeScanned = (data: string) => {
    if (isHandled.current) return;
    isHandled.current = true;
    setErrorMessage('');
    if (data === '') {
      setErrorMessage(NOT_A_VALID_CODE);
      isHandled.current = false;
      return;
    }
    route.params.callBackMethod(data);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <HeaderBar title={hasCameraPermission === false ? 'Camera' : 'Scanner'} onLead={() => navigation.goBack()} supportMail />
      {hasCameraPermission === false ? (
        <View style={styles.refused}>
          <Text style={styles.refusedText}>{CAMERA_REFUSED}</Text>
        </View>
      ) : null}
      {hasCameraPermission === true ? (
        <View style={styles.preview}>
          <QrCameraView style={StyleSheet.absoluteFill} codes="all" onCodeScanned={onCodeScanned} />
          <ScanFrame />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.screen },
  refusedText: { fontSize: 16, color: colors.textBody, textAlign: 'center' },
  preview: { flex: 1 },
});
