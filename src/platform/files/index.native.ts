import * as FS from 'expo-file-system/legacy';

import { base64ToBytes, bytesToBase64 } from './base64';
import type { FileStore } from './types';

export type * from './types';

function dirPath(uri: string | null): string {
  return (uri ?? 'file:///').replace(/^file:\/\//, '').replace(/\/+$/, '');
}

/** A plain path becomes a file:// address; an address with a scheme (file://, content://) is kept. */
function toUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : `file://${path}`;
}

function parentOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/'));
}

// Neither Android's nor iOS's file writes create missing folders, so every
// write and move makes its target's folder first (an existing one is kept).
async function makeParent(uri: string): Promise<void> {
  await FS.makeDirectoryAsync(parentOf(uri), { intermediates: true });
}

// expo-file-system has no external cache directory of its own; the app cache serves for it.
export const files: FileStore = {
  documentsDir: dirPath(FS.documentDirectory),
  cacheDir: dirPath(FS.cacheDirectory),
  externalCacheDir: dirPath(FS.cacheDirectory),
  async exists(path) {
    return (await FS.getInfoAsync(toUri(path))).exists;
  },
  async move(from, to) {
    if ((await FS.getInfoAsync(toUri(to))).exists) await FS.deleteAsync(toUri(to), { idempotent: true });
    await makeParent(toUri(to));
    await FS.moveAsync({ from: toUri(from), to: toUri(to) });
  },
  async remove(path) {
    await FS.deleteAsync(toUri(path), { idempotent: true });
  },
  list(dir) {
    return FS.readDirectoryAsync(toUri(dir));
  },
  async writeBytes(path, bytes) {
    await makeParent(toUri(path));
    await FS.writeAsStringAsync(toUri(path), bytesToBase64(bytes), { encoding: FS.EncodingType.Base64 });
  },
  async readBytes(path) {
    return base64ToBytes(await FS.readAsStringAsync(toUri(path), { encoding: FS.EncodingType.Base64 }));
  },
  async displayUri(path) {
    return toUri(path);
  },
};
