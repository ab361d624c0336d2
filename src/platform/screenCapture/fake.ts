import type { ScreenCapture } from './types';

export function createFakeScreenCapture() {
  const fake: ScreenCapture & { captures: number[]; failing: boolean; next: number } = {
    captures: [],
    failing: false,
    next: 1,
    async captureScreen(quality) {
      if (fake.failing) throw new Error('capture failed');
      fake.captures.push(quality);
      return `/cache/capture-${fake.next++}.jpg`;
    },
  };
  return fake;
}
export type FakeScreenCapture = ReturnType<typeof createFakeScreenCapture>;
