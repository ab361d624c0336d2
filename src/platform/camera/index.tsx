// Browsers: expo-camera shows the getUserMedia stream. Chromium on Linux has
// no built-in BarcodeDetector, so expo-camera falls back to a zxing decoder
// whose wasm it would fetch from a CDN; it is pointed at the bundled copy instead.
import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { CameraView } from 'expo-camera';
import zxingWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { barcodeTypesFor } from './codeTypes';
import type { QrCameraViewProps } from './types';

export type * from './types';
export { camera } from './permission';

prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasm : prefix + path) },
});

export function QrCameraView({ onCodeScanned, codes, style }: QrCameraViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: barcodeTypesFor(codes) }}
      onBarcodeScanned={(event) => onCodeScanned(event.data)}
    />
  );
}
