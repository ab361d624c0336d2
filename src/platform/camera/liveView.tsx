// Browsers: expo-camera shows the getUserMedia stream. Chromium on Linux has
// no built-in BarcodeDetector, so expo-camera falls back to a zxing decoder
// whose wasm it would fetch from a CDN; it is pointed at the bundled copy instead.
// On the web this module is its own script, loaded the first time a preview is
// shown or the permission is asked for; the decoder is another, loaded when
// the first scan starts.
import { CameraView } from 'expo-camera';
import zxingWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { barcodeTypesFor } from './codeTypes';
import type { QrCameraViewProps } from './types';

export { Camera } from 'expo-camera';

// expo-camera fetches the decoder with this same import when its first scan
// starts; importing it the same way keeps the decoder one script of its own,
// and this handler runs first (it was attached first), before any code is read.
void import('barcode-detector').then(
  ({ prepareZXingModule }) =>
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasm : prefix + path) },
    }),
  () => undefined, // the camera's own import reports a decoder that cannot be fetched
);

export function LiveCameraView({ onCodeScanned, codes, style }: QrCameraViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: barcodeTypesFor(codes) }}
      onBarcodeScanned={(event) => onCodeScanned(event.data)}
    />
  );
}
