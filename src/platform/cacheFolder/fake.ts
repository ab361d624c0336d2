/*
 * Counts the calls to `clear` in `clears` and touches no files.
 */
import type { CacheFolder } from './types';

export function createFakeCacheFolder() {
  const fake: CacheFolder & { clears: number } = {
    clears: 0,
    clear() {
      fake.clears += 1;
    },
  };
  return fake;
}
export type FakeCacheFolder = ReturnType<typeof createFakeCacheFolder>;
