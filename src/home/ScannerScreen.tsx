import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '../navigation/types';
import { ScanFrame } from '../ui/ScanFrame';
import { HeaderBar } from '../ui/HeaderBar';
import { log } from '../core/log';
import { platform } from '../platform';
import { QrCameraView } from '../platform/camera';
import { useMessageOnRedraw } from '../ui/dialogs';
import { InstallCodeEntry } from './InstallCodeEntry';
import { offerInstallCode } from './offerInstallCode';
import { NOT_A_VALID_QR_CODE } from './qrPayload';
import { createRescanGuard } from './rescanGuard';
import { colors } from '../ui/theme';

/** Route `ScannerScreen`: reads a form's install code and hands its id and version back. */
export function ScannerScreen({ navigation, route }: MainStackScreenProps<'ScannerScreen'>) {
  const [hasCameraPermission, setHasCameraPermission] = useState<boolean | undefined>(undefined);
  const [errorMessage, setErrorMessageText] = useState('');
  // Each handled code redraws the screen, so a message set again to the same
  // text (a second code that is not an install code) is shown again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const setErrorMessage = (text: string) => {
    setErrorMessageText(text);
    redraw();
  };
  // Read by the scan handler between drawings, so it is a ref rather than state.
  const scanned = useRef(false);
  const [rescanGuard] = useState(() => createRescanGuard());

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

  // A scanned and a pasted code get the same question and the same checks.
  const handleCode = (data: string, fromCamera: boolean) => {
    if (scanned.current) return;
    if (fromCamera && rescanGuard.holdsBack(data)) return;
    scanned.current = true;
    setErrorMessage('');
    offerInstallCode(data, {
      onNotValid: () => {
        setErrorMessage(NOT_A_VALID_QR_CODE);
        scanned.current = false;
      },
      onCancel: () => {
        rescanGuard.cancelled(data);
        scanned.current = false;
      },
      onAdd: (appId, appVersion) => {
        route.params.callBackMethod(appId, appVersion);
        navigation.goBack();
      },
    });
  };
  const handleBarCodeScanned = (data: string) => handleCode(data, true);

  // The tab title follows the bar's title.
  const title = hasCameraPermission === false ? 'Camera' : 'Ledrune';
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <View style={styles.screen}>
      <HeaderBar title={title} onLead={() => navigation.goBack()} supportMail />
      <InstallCodeEntry onSubmit={(text) => handleCode(text, false)} />
      {hasCameraPermission === false ? (
        <View style={styles.refused}>
          <Text style={styles.refusedText}>No access to camera. Please allow camera permission from settings.</Text>
        </View>
      ) : null}
      {hasCameraPermission === true ? (
        <View style={styles.preview}>
          <QrCameraView style={StyleSheet.absoluteFill} onCodeScanned={handleBarCodeScanned} />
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
