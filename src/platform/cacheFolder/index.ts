import type { CacheFolder } from './types';

export type * from './types';

// Browsers: the app keeps no cache folder of its own (pictures live in the
// browser's HTTP cache), so there is nothing to empty.
export const cacheFolder: CacheFolder = {
  clear() {},
};
