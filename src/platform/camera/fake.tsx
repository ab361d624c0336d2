import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CodeKinds, QrCameraViewProps } from './types';

/** A fresh camera stand-in: the permission answer it gives, and the scan handler of the preview on screen (tests call it to "show" a code). */
export function createFakeCamera() {
  const fake: CameraPermission & { granted: boolean | 'pending'; scan?: (data: string) => void; codes?: CodeKinds } = {
    granted: true,
    requestCameraPermission() {
      if (fake.granted === 'pending') return new Promise<boolean>(() => undefined);
      return Promise.resolve(fake.granted);
    },
  };
  return fake;
}
export type FakeCamera = ReturnType<typeof createFakeCamera>;

// The stand-in in use, the same object as `installFakePlatform().camera`, which puts a fresh one here.
let active: FakeCamera = createFakeCamera();

export function activateFakeCamera(fake: FakeCamera): void {
  active = fake;
}

export function QrCameraView({ onCodeScanned, codes = 'qr' }: QrCameraViewProps) {
  useEffect(() => {
    const camera = active;
    camera.scan = onCodeScanned;
    camera.codes = codes;
    return () => {
      camera.scan = undefined;
    };
  }, [onCodeScanned, codes]);
  return <View testID="scanner.camera" />;
}
