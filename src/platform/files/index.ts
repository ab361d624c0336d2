// Browsers have no app file system: files live in the origin private file
// system (OPFS), with the app's directories as folders in it.
import type { FileStore } from './types';

export type * from './types';

interface DirHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterableIterator<string>;
}
interface FileHandle {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{ write(data: Uint8Array | Blob): Promise<void>; close(): Promise<void> }>;
}

function root(): Promise<DirHandle> {
  const storage = (globalThis.navigator as unknown as { storage?: { getDirectory?: () => Promise<DirHandle> } })?.storage;
  if (!storage?.getDirectory) return Promise.reject(new Error('This browser has no private file storage'));
  return storage.getDirectory();
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..')) throw new Error(`Invalid path: ${path}`);
  return parts;
}

async function dirOf(parts: string[], { create }: { create: boolean }): Promise<DirHandle> {
  let dir = await root();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileHandle(path: string, { create }: { create: boolean }): Promise<FileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`Invalid file path: ${path}`);
  return (await dirOf(parts, { create })).getFileHandle(name, { create });
}

async function readBlob(path: string): Promise<Blob> {
  return (await fileHandle(path, { create: false })).getFile();
}

async function writeData(path: string, data: Uint8Array | Blob): Promise<void> {
  const writable = await (await fileHandle(path, { create: true })).createWritable();
  await writable.write(data);
  await writable.close();
}

export const files: FileStore = {
  documentsDir: '/documents',
  cacheDir: '/cache',
  externalCacheDir: '/external-cache',
  async exists(path) {
    try {
      await readBlob(path);
      return true;
    } catch {
      return false;
    }
  },
  async move(from, to) {
    await writeData(to, await readBlob(from));
    await files.remove(from);
  },
  async remove(path) {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) return;
    try {
      await (await dirOf(parts, { create: false })).removeEntry(name);
    } catch {
      // Removing what is not there is not an error.
    }
  },
  async list(dir) {
    const handle = await dirOf(segments(dir), { create: false });
    const names: string[] = [];
    for await (const name of handle.keys()) names.push(name);
    return names;
  },
  writeBytes: (path, bytes) => writeData(path, bytes),
  async readBytes(path) {
    return new Uint8Array(await (await readBlob(path)).arrayBuffer());
  },
  async displayUri(path) {
    const blob = await readBlob(path);
    const typed = path.toLowerCase().endsWith('.pdf') ? new Blob([blob], { type: 'application/pdf' }) : blob;
    return URL.createObjectURL(typed);
  },
};
