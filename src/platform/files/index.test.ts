/**
 * @jest-environment node
 */
import type { FileStore } from './types';

// The browser adapter, loaded by its own file name (tests otherwise resolve the phone adapter).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { files } = require('./index.ts') as { files: FileStore };

// A small in-memory origin private file system with the browser's rules: a
// missing entry without `create` is a NotFoundError, a name of the other kind a
// TypeMismatchError, and a writable's content lands in the file when it is closed.
type Entry = MemoryDir | MemoryFile;

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

class MemoryFile {
  readonly kind = 'file';
  content: Uint8Array = new Uint8Array();
  async getFile(): Promise<Blob> {
    return new Blob([this.content as BlobPart]);
  }
  async createWritable(options?: { keepExistingData?: boolean }) {
    const chunks: BlobPart[] = [];
    const kept = options?.keepExistingData ? this.content : new Uint8Array();
    return {
      write: async (data: Uint8Array | Blob) => {
        chunks.push(data as BlobPart);
      },
      close: async () => {
        // Writing starts at the beginning; kept data beyond what was written stays.
        const written = new Uint8Array(await new Blob(chunks).arrayBuffer());
        this.content = new Uint8Array([...written, ...kept.slice(written.length)]);
      },
    };
  }
}

class MemoryDir {
  readonly kind = 'directory';
  readonly entries = new Map<string, Entry>();
  private entry<T extends Entry>(name: string, create: boolean, Kind: new () => T): T {
    const found = this.entries.get(name);
    if (found) {
      if (!(found instanceof Kind)) throw domError('TypeMismatchError');
      return found;
    }
    if (!create) throw domError('NotFoundError');
    const made = new Kind();
    this.entries.set(name, made);
    return made;
  }
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    return this.entry(name, options?.create === true, MemoryDir);
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    return this.entry(name, options?.create === true, MemoryFile);
  }
  async removeEntry(name: string) {
    const found = this.entries.get(name);
    if (!found) throw domError('NotFoundError');
    if (found instanceof MemoryDir && found.entries.size > 0) throw domError('InvalidModificationError');
    this.entries.delete(name);
  }
  async *keys() {
    yield* this.entries.keys();
  }
  /** The entry at a slash-separated path, for the tests to inspect. */
  at(path: string): Entry | undefined {
    let here: Entry | undefined = this;
    for (const part of path.split('/').filter(Boolean)) {
      here = here instanceof MemoryDir ? here.entries.get(part) : undefined;
    }
    return here;
  }
}

let opfs: MemoryDir;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

beforeEach(() => {
  opfs = new MemoryDir();
  Object.defineProperty(globalThis, 'navigator', {
    value: { storage: { getDirectory: async () => opfs } },
    configurable: true,
  });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('browser file store on the origin private file system', () => {
  it('keeps a file under its folders, creating them, and reads the same bytes back', async () => {
    const data = new Uint8Array([0, 255, 10, 13, 128]);
    await files.writeBytes(`${files.documentsDir}/reports/7/Report.pdf`, data);

    const stored = opfs.at('documents/reports/7/Report.pdf');
    expect(stored).toBeInstanceOf(MemoryFile);
    expect(Array.from((stored as MemoryFile).content)).toEqual(Array.from(data));
    expect(Array.from(await files.readBytes('/documents/reports/7/Report.pdf'))).toEqual(Array.from(data));
  });

  it('replaces a longer file completely when it is written again', async () => {
    await files.writeBytes('/cache/a.json', bytes('{"long":"content"}'));
    await files.writeBytes('/cache/a.json', bytes('{}'));
    expect(text(await files.readBytes('/cache/a.json'))).toBe('{}');
  });

  it('tells which files exist', async () => {
    await files.writeBytes('/documents/Ledrune.db', bytes('db'));
    expect(await files.exists('/documents/Ledrune.db')).toBe(true);
    expect(await files.exists('/documents/Other.db')).toBe(false);
    expect(await files.exists('/nowhere/Ledrune.db')).toBe(false);
  });

  it('rejects reading a missing file', async () => {
    await expect(files.readBytes('/documents/missing.pdf')).rejects.toThrow();
  });

  it('moves a file onto an existing one and removes the source', async () => {
    await files.writeBytes('/cache/new.jpg', bytes('new'));
    await files.writeBytes('/documents/kept.jpg', bytes('older and longer'));

    await files.move('/cache/new.jpg', '/documents/kept.jpg');

    expect(text(await files.readBytes('/documents/kept.jpg'))).toBe('new');
    expect(opfs.at('cache/new.jpg')).toBeUndefined();
  });

  it('keeps the target when the source of a move is missing', async () => {
    await files.writeBytes('/documents/kept.jpg', bytes('kept'));
    await expect(files.move('/cache/missing.jpg', '/documents/kept.jpg')).rejects.toThrow();
    expect(text(await files.readBytes('/documents/kept.jpg'))).toBe('kept');
  });

  it('removes a file, and removing what is not there is no error', async () => {
    await files.writeBytes('/cache/x.bin', bytes('x'));
    await files.remove('/cache/x.bin');
    expect(opfs.at('cache/x.bin')).toBeUndefined();
    await expect(files.remove('/cache/x.bin')).resolves.toBeUndefined();
    await expect(files.remove('/no/such/folder/x.bin')).resolves.toBeUndefined();
  });

  it('lists a folder by entry names and rejects a missing folder', async () => {
    await files.writeBytes('/documents/kv/one', bytes('1'));
    await files.writeBytes('/documents/kv/two', bytes('2'));
    await files.writeBytes('/documents/kv/sub/three', bytes('3'));
    expect((await files.list('/documents/kv/')).sort()).toEqual(['one', 'sub', 'two']);
    await expect(files.list('/documents/none')).rejects.toThrow();
  });

  it.each(['/documents/../secret', '../cache/x', '/cache/a/../../b'])('refuses the path %s that climbs out', async (path) => {
    await expect(files.writeBytes(path, bytes('x'))).rejects.toThrow(`Invalid path: ${path}`);
    expect(opfs.entries.size).toBe(0);
  });

  it('gives a PDF an object address typed as a PDF, so the viewer can load it', async () => {
    const created: Blob[] = [];
    const spy = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:report';
    });
    try {
      await files.writeBytes('/documents/Report.PDF', bytes('%PDF-1.7'));
      await files.writeBytes('/documents/photo.jpg', bytes('jpg'));
      expect(await files.displayUri('/documents/Report.PDF')).toBe('blob:report');
      await files.displayUri('/documents/photo.jpg');
      expect(created.map((b) => b.type)).toEqual(['application/pdf', '']);
      expect(await created[0].text()).toBe('%PDF-1.7');
    } finally {
      spy.mockRestore();
    }
  });

  it('fails with a clear message where the browser has no private file storage', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(files.readBytes('/documents/a')).rejects.toThrow('This browser has no private file storage');
    expect(await files.exists('/documents/a')).toBe(false);
  });
});
