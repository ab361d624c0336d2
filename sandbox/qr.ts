// Install QR codes: the payload the app reads, PNG pictures for the publish
// page, and one-frame YUV4MPEG2 videos that a browser's fake camera can
// play, so automated runs can "scan" a code.
import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

import type { FormFile } from './forms';

export const DEFAULT_RELEASE_BY = 'Ledrune Forms Team';

/** The JSON text an install QR code carries for a form. */
export function installPayload(form: FormFile): string {
  return JSON.stringify({
    app_id: form.summary.app_id,
    app_nm: form.summary.app_name,
    release_by: form.release_by ?? DEFAULT_RELEASE_BY,
    app_vr: form.summary.app_version,
  });
}

export async function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}

export interface Y4mOptions {
  width?: number;
  height?: number;
}

/**
 * Renders a QR code of `text` into one 4:2:0 frame: white background, black
 * modules, a quiet zone of four modules, the code centred and as large as the
 * frame allows with whole-pixel modules.
 */
export function qrY4m(text: string, options: Y4mOptions = {}): Buffer {
  const width = options.width ?? 640;
  const height = options.height ?? 480;
  if (width % 2 || height % 2) throw new Error('frame width and height must be even for 4:2:0');
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = code.modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(width, height) / (size + 2 * quiet));
  if (scale < 3) throw new Error(`text too long for a ${width}x${height} QR frame`);
  const side = size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);

  // Studio-range luma: 16 is black, 235 is white; chroma 128 is grey.
  const luma = Buffer.alloc(width * height, 235);
  for (let my = 0; my < size; my++) {
    for (let mx = 0; mx < size; mx++) {
      if (!code.modules.get(my, mx)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + my * scale + dy) * width + left + mx * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  return Buffer.concat([header, Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
}

/** Writes a one-frame y4m video of a QR code holding any text. */
export function writeTextQrY4m(text: string, outFile: string, options?: Y4mOptions): string {
  fs.mkdirSync(path.dirname(path.resolve(outFile)), { recursive: true });
  fs.writeFileSync(outFile, qrY4m(text, options));
  return outFile;
}
