import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../navigation/types';
import { CameraScan, useCameraPermission } from '../ui/CameraScan';
import { HeaderBar } from '../ui/HeaderBar';
import { useDialogs, useScreenMessage } from '../ui/dialogs';
import { InstallCodeEntry } from './InstallCodeEntry';
import { offerInstallCode } from './offerInstallCode';
import { NOT_A_VALID_QR_CODE } from './qrPayload';
import { createRescanGuard } from './rescanGuard';
import { colors } from '../theme/theme';

/** Route `ScannerScreen`: reads a form's install code and hands its id and version back. */
export function ScannerScreen({ navigation, route }: MainStackScreenProps<'ScannerScreen'>) {
  const hasCameraPermission = useCameraPermission();
  const dialogs = useDialogs();
  // A message set again to the same text (a second code that is not an install code) is shown again.
  const setErrorMessage = useScreenMessage();
  // Read by the scan handler between drawings, so it is a ref rather than state.
  const scanned = useRef(false);
  const [rescanGuard] = useState(() => createRescanGuard());

  // A scanned and a pasted code get the same question and the same checks.
  const handleCode = (data: string, from: 'camera' | 'typed') => {
    if (scanned.current) return;
    if (from === 'camera' && rescanGuard.holdsBack(data)) return;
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
    }, dialogs);
  };
  const handleBarCodeScanned = (data: string) => handleCode(data, 'camera');

  // The tab title follows the bar's title.
  const title = hasCameraPermission === false ? 'Camera' : 'Ledrune';
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <View style={styles.screen}>
      <HeaderBar title={title} onLead={() => navigation.goBack()} supportMail />
      <InstallCodeEntry onSubmit={(text) => handleCode(text, 'typed')} />
      <CameraScan granted={hasCameraPermission} onCodeScanned={handleBarCodeScanned} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
