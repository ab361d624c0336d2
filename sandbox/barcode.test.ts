/*
 * Checks the EAN-13 generator at three depths: the check digit sum, the string of modules and the
 * finished video. The last test closes the loop by turning the frame in the y4m bytes back into
 * RGBA and letting an independent bar-code reader decode it, so a wrong digit pattern or a
 * misplaced bar would show up.
 */
import fs from 'node:fs';
import path from 'node:path';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { ean13CheckDigit, ean13Modules, ean13Y4m } from './barcode';

/** The luma plane of a one-frame y4m video as RGBA pixels. */
function frameImage(video: Buffer, width = 640, height = 480) {
  const start = video.indexOf('FRAME\n') + 'FRAME\n'.length;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // Undoes the studio range: 16 becomes 0 and 235 becomes (235 - 16) * 255 / 219 = 255.
    const v = Math.round(((video[start + i] - 16) * 255) / 219);
    data.set([v, v, v, 255], i * 4);
  }
  return { data, width, height, colorSpace: 'srgb' as const };
}

describe('EAN-13 videos', () => {
  it('compute the check digit', () => {
    expect(ean13CheckDigit('400638133393')).toBe(1);
    expect(ean13CheckDigit('978030640615')).toBe(7);
  });

  // One digit short, a last digit of 2 where the sum gives 1, and no digits at all.
  it.each(['400638133393', '4006381333932', 'abc'])('refuse %p, which is not a valid EAN-13 code', (code) => {
    expect(() => ean13Modules(code)).toThrow('not an EAN-13 code');
  });

  it('draw 95 modules between the guards', () => {
    const modules = ean13Modules('4006381333931');
    expect(modules).toHaveLength(95);
    expect([modules.slice(0, 3), modules.slice(45, 50), modules.slice(-3)]).toEqual(['101', '01010', '101']);
  });

  it('hold a frame a bar-code reader decodes to the code', async () => {
    const wasm = path.join(path.dirname(require.resolve('zxing-wasm/reader')), '../../reader/zxing_reader.wasm');
    prepareZXingModule({ overrides: { wasmBinary: fs.readFileSync(wasm).buffer } as never });
    const results = await readBarcodes(frameImage(ean13Y4m('4006381333931')) as never, { formats: ['EAN13'] });
    expect(results.map((r) => [r.format, r.text])).toEqual([['EAN13', '4006381333931']]);
  });
});
