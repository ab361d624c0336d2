import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CodeKinds, QrCameraViewProps } from './types';

/** The scan handler of the preview on screen; tests call it to "show" a code. */
export const fakeCamera: { scan?: (data: string) => void; codes?: CodeKinds; granted: boolean | 'pending' } = { granted: true };

export const cameraPermission: CameraPermission = {
  requestCameraPermission() {
    if (fakeCamera.granted === 'pending') return new Promise<boolean>(() => undefined);
    return Promise.resolve(fakeCamera.granted);
  },
};

export function QrCameraView({ onCodeScanned, codes = 'qr' }: QrCameraViewProps) {
  useEffect(() => {
    fakeCamera.scan = onCodeScanned;
    fakeCamera.codes = codes;
    return () => {
      fakeCamera.scan = undefined;
    };
  }, [onCodeScanned, codes]);
  return <View testID="scanner.camera" />;
}
