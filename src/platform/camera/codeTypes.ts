import type { BarcodeType } from 'expo-camera';

import type { CodeKinds } from './types';

/** Every code kind the camera module can decode: QR and the other matrix codes, and the linear bar codes. */
export const ALL_CODE_TYPES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'code128',
  'code39',
  'code93',
  'codabar',
  'ean13',
  'ean8',
  'itf14',
  'upc_a',
  'upc_e',
];

const QR_ONLY: BarcodeType[] = ['qr'];

export function barcodeTypesFor(codes: CodeKinds | undefined): BarcodeType[] {
  return codes === 'all' ? ALL_CODE_TYPES : QR_ONLY;
}
