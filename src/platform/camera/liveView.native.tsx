/*
 * Shows the back camera and passes on the text of each code recognised, limited to the kinds
 * `codes` allows; without it, QR only.
 */
import { CameraView } from 'expo-camera';

import { barcodeTypesFor } from './codeTypes';
import type { QrCameraViewProps } from './types';

export { Camera } from 'expo-camera';

export function LiveCameraView({ onCodeScanned, codes, style }: QrCameraViewProps) {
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
