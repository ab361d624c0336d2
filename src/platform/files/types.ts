/**
 * The app's files. Paths are plain absolute paths ("/…/Ledrune.db"), never URIs;
 * each adapter maps them onto its own storage.
 */
export interface FileStore {
  readonly documentsDir: string;
  readonly cacheDir: string;
  readonly externalCacheDir: string;
  exists(path: string): Promise<boolean>;
  /** Moves a file, replacing the target if it exists; makes the target's folders when missing. */
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Names of the entries of a directory; rejects when it does not exist. */
  list(dir: string): Promise<string[]>;
  /** Writes a file, replacing it if it exists; makes its folders when missing. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** An address that viewers (image, PDF) can load the file from. */
  displayUri(path: string): Promise<string>;
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}
