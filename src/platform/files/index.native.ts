import * as FS from 'expo-file-system/legacy';

import { base64ToBytes, bytesToBase64 } from './base64';
import type { FileStore } from './types';

export type * from './types';

function dirPath(uri: string | null): string {
  return (uri ?? 'file:///').replace(/^file:\/\//, '').replace(/\/+$/, '');
}

function toUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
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
    await FS.moveAsync({ from: toUri(from), to: toUri(to) });
  },
  async remove(path) {
    await FS.deleteAsync(toUri(path), { idempotent: true });
  },
  list(dir) {
    return FS.readDirectoryAsync(toUri(dir));
  },
  async writeBytes(path, bytes) {
    await FS.writeAsStringAsync(toUri(path), bytesToBase64(bytes), { encoding: FS.EncodingType.Base64 });
  },
  async readBytes(path) {
    return base64ToBytes(await FS.readAsStringAsync(toUri(path), { encoding: FS.EncodingType.Base64 }));
  },
  async displayUri(path) {
    return toUri(path);
  },
};
