import type { FileStore } from './types';

/** In-memory file system; directories exist implicitly when a file lies in them, or when added. */
export function createFakeFiles(initial: Record<string, string | Uint8Array> = {}) {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>();
  const encode = (v: string | Uint8Array) => (typeof v === 'string' ? new TextEncoder().encode(v) : v);
  for (const [path, content] of Object.entries(initial)) files.set(path, encode(content));

  const parentOf = (path: string) => path.replace(/\/[^/]*$/, '');
  const fake: FileStore & {
    files: Map<string, Uint8Array>;
    dirs: Set<string>;
    failMoves: boolean;
    moves: [string, string][];
    addDir(path: string): void;
    text(path: string): string | undefined;
  } = {
    documentsDir: '/docs',
    cacheDir: '/cache',
    externalCacheDir: '/ext-cache',
    files,
    dirs,
    failMoves: false,
    moves: [],
    addDir(path) {
      dirs.add(path);
    },
    text(path) {
      const bytes = files.get(path);
      return bytes ? new TextDecoder().decode(bytes) : undefined;
    },
    async exists(path) {
      return files.has(path) || dirs.has(path);
    },
    async move(from, to) {
      fake.moves.push([from, to]);
      if (fake.failMoves) throw new Error('move failed');
      const bytes = files.get(from);
      if (!bytes) throw new Error(`No such file: ${from}`);
      files.delete(from);
      files.set(to, bytes);
    },
    async remove(path) {
      files.delete(path);
    },
    async list(dir) {
      const inDir = [...files.keys()].filter((p) => parentOf(p) === dir).map((p) => p.slice(dir.length + 1));
      if (inDir.length === 0 && !dirs.has(dir)) throw new Error(`No such directory: ${dir}`);
      return inDir;
    },
    async writeBytes(path, bytes) {
      files.set(path, bytes);
    },
    async readBytes(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
    async displayUri(path) {
      return `fake-file://${path}`;
    },
  };
  return fake;
}
export type FakeFiles = ReturnType<typeof createFakeFiles>;
