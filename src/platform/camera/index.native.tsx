import { Camera, CameraView } from 'expo-camera';

import type { CameraPermission, QrCameraViewProps } from './types';

export type * from './types';

export const cameraPermission: CameraPermission = {
  async requestCameraPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.status === 'granted';
  },
};

export function QrCameraView({ onCodeScanned, style }: QrCameraViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      ratio="16:9"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(event) => onCodeScanned(event.data)}
    />
  );
}
