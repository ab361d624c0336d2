import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPermission, QrCameraViewProps } from './types';

/** The scan handler of the preview on screen; tests call it to "show" a code. */
export const fakeCamera: { scan?: (data: string) => void; granted: boolean | 'pending' } = { granted: true };

export const cameraPermission: CameraPermission = {
  requestCameraPermission() {
    if (fakeCamera.granted === 'pending') return new Promise<boolean>(() => undefined);
    return Promise.resolve(fakeCamera.granted);
  },
};

export function QrCameraView({ onCodeScanned }: QrCameraViewProps) {
  useEffect(() => {
    fakeCamera.scan = onCodeScanned;
    return () => {
      fakeCamera.scan = undefined;
    };
  }, [onCodeScanned]);
  return <View testID="scanner.camera" />;
}
