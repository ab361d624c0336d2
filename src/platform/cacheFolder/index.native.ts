import { Platform } from 'react-native';

import { log } from '../../core/log';
import { files } from '../files';
import { joinPath } from '../files/types';
import type { CacheFolder } from './types';

export type * from './types';

/** Removes every entry of the cache folder; a failure is only logged. */
async function emptyCacheFolder(): Promise<void> {
  try {
    const names = await files.list(files.cacheDir);
    await Promise.all(names.map((name) => files.remove(joinPath(files.cacheDir, name)).catch(() => undefined)));
  } catch (e) {
    log.warn('Emptying the cache folder failed', e);
  }
}

// Android keeps taken and resized pictures in the cache folder; other systems are left alone.
export const cacheFolder: CacheFolder = {
  clear() {
    if (Platform.OS === 'android') void emptyCacheFolder();
  },
};
