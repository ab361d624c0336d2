import { log } from '../../core/log';
import type { CacheFolder } from './types';

export type * from './types';

interface DirHandle {
  getDirectoryHandle(name: string): Promise<DirHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterableIterator<string>;
}

// Browsers: picked, prepared and drawn pictures are kept in the "cache"
// folder of the private file storage until they are uploaded; emptying it
// removes them, like the cache folder on Android.
async function emptyCacheFolder(): Promise<void> {
  const storage = (globalThis.navigator as unknown as { storage?: { getDirectory?: () => Promise<DirHandle> } })?.storage;
  if (!storage?.getDirectory) return;
  let cache: DirHandle;
  try {
    cache = await (await storage.getDirectory()).getDirectoryHandle('cache');
  } catch {
    return; // Nothing was ever kept.
  }
  try {
    const names: string[] = [];
    for await (const name of cache.keys()) names.push(name);
    await Promise.all(names.map((name) => cache.removeEntry(name, { recursive: true }).catch(() => undefined)));
  } catch (e) {
    log.warn('Emptying the cache folder failed', e);
  }
}

export const cacheFolder: CacheFolder = {
  clear() {
    void emptyCacheFolder();
  },
};
