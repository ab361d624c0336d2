import { CameraView } from 'expo-camera';

import { barcodeTypesFor } from './codeTypes';
import type { QrCameraViewProps } from './types';

export type * from './types';
export { camera } from './permission';

export function QrCameraView({ onCodeScanned, codes, style }: QrCameraViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      ratio="16:9"
      barcodeScannerSettings={{ barcodeTypes: barcodeTypesFor(codes) }}
      onBarcodeScanned={(event) => onCodeScanned(event.data)}
    />
  );
}
