import { CameraView } from 'expo-camera';

import type { QrCameraViewProps } from './types';

export type * from './types';
export { cameraPermission } from './permission';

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
