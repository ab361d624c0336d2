import type { ImageFormat, ImageManipulator, ManipulatedImage } from './types';

export interface ResizeCall {
  uri: string;
  size: { width: number; height: number } | null;
  format: ImageFormat;
  quality: number;
}

/** Records each call and answers with a new cache address of the asked size (or fails when told). */
export function createFakeImageManipulator() {
  const fake: ImageManipulator & { calls: ResizeCall[]; fail: boolean; sourceSize: { width: number; height: number } } = {
    calls: [],
    fail: false,
    sourceSize: { width: 4000, height: 3000 },
    async resize(uri, { size, format, quality }): Promise<ManipulatedImage> {
      fake.calls.push({ uri, size, format, quality });
      if (fake.fail) throw new Error('cannot decode the picture');
      const out = size ?? fake.sourceSize;
      return { uri: `file:///cache/ImageManipulator/out-${fake.calls.length}.${format === 'png' ? 'png' : 'jpg'}`, ...out };
    },
  };
  return fake;
}
export type FakeImageManipulator = ReturnType<typeof createFakeImageManipulator>;
