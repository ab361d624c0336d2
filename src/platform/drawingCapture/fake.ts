import type { FakeFiles } from '../files/fake';
import type { DrawingCapture } from './types';

/**
 * Writes a small picture into the fake files for each save; the bytes name
 * the save's number, so that a test can tell two saves apart.
 */
export function createFakeDrawingCapture(files: FakeFiles) {
  const fake: DrawingCapture & { saves: number; fail: boolean } = {
    saves: 0,
    fail: false,
    async saveJpeg(_view, fileName) {
      if (fake.fail) throw new Error('capture failed');
      fake.saves += 1;
      const path = `${files.cacheDir}/drawings/${fileName}.jpg`;
      await files.writeBytes(path, new TextEncoder().encode(`drawing ${fake.saves}`));
      return path;
    },
  };
  return fake;
}
export type FakeDrawingCapture = ReturnType<typeof createFakeDrawingCapture>;
