import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../navigation/types';
import { useScreenMessage } from '../ui/dialogs';
import { CameraScan, useCameraPermission } from '../ui/CameraScan';
import { HeaderBar } from '../ui/HeaderBar';
import { colors } from '../theme/theme';

export const NOT_A_VALID_CODE = 'Not a valid QR code';

/**
 * Route `BarcodeScanner`: reads one code of any kind the camera decodes (QR
 * codes and linear bar codes) and hands its text back to the field that
 * opened it.
 */
export function BarcodeScanner({ navigation, route }: MainStackScreenProps<'BarcodeScanner'>) {
  const hasCameraPermission = useCameraPermission();
  // The same message shows again for a second empty code.
  const setErrorMessage = useScreenMessage();
  // The preview reports a code many times while it is in view: only the first report is handled.
  const isHandled = useRef(false);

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
      <CameraScan granted={hasCameraPermission} codes="all" onCodeScanned={onCodeScanned} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
