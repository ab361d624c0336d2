// Stand-ins for the native halves of expo-file-system and expo/fetch, so that
// the phone adapters run through the real JavaScript layers of those
// libraries:
// - expo/fetch: `installNativeStubs()` puts its module where the phone's runtime
//   puts native modules (globalThis.expo.modules); then load expo/fetch afresh
//   inside jest.isolateModules (jest-expo's set-up has already loaded it over
//   its own stand-ins).
// - expo-file-system: jest-expo answers every native module lookup of the file
//   system with its own no-op mock, so the test replaces the one file that
//   looks the module up:
//     jest.mock('<path to node_modules>/expo-file-system/src/legacy/ExponentFileSystem',
//       () => ({ __esModule: true, default: require('<path>/jest/nativeStubs').fileSystemModule }));
//     jest.unmock('expo-file-system/legacy');
// Isolated loads get their own copy of this module, so the state lives on globalThis.
// The file system keeps its files in a real temporary folder and follows the
// phones' rules: a write or a move into a folder that does not exist fails, a
// folder is made only by makeDirectoryAsync.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const FILE_PREFIX = 'file://';

interface StubReply {
  status: number;
  body: string;
}

/** One request as the native fetch received it from expo/fetch's JavaScript layer. */
export interface NativeFetchCall {
  url: string;
  method: string | undefined;
  headers: [string, string][];
  body: Uint8Array | null;
}

interface SharedState {
  root: string;
  calls: NativeFetchCall[];
  reply: StubReply;
}

function sharedState(): SharedState {
  const holder = globalThis as { ledrunePhoneStubs?: SharedState };
  if (!holder.ledrunePhoneStubs) {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-phone-'));
    fs.mkdirSync(path.join(root, 'documents'));
    fs.mkdirSync(path.join(root, 'cache'));
    holder.ledrunePhoneStubs = { root, calls: [], reply: { status: 200, body: '' } };
  }
  return holder.ledrunePhoneStubs;
}

const state = sharedState();

/** The temporary folder standing for the phone's file system root. */
export const phoneRoot: string = state.root;

function localPath(uri: string): string {
  if (!uri.startsWith(FILE_PREFIX)) throw new Error(`Unsupported scheme for location '${uri}'.`);
  const absolute = path.resolve(decodeURI(uri.slice(FILE_PREFIX.length)));
  if (absolute !== phoneRoot && !absolute.startsWith(phoneRoot + path.sep)) throw new Error(`Outside the app's folders: ${uri}`);
  return absolute;
}

function requireParent(target: string, uri: string): void {
  if (!fs.existsSync(path.dirname(target))) throw new Error(`File '${uri}' could not be written: no such directory`);
}

/** The legacy native module (ExponentFileSystem) as the phones run it, on a real folder. */
export const fileSystemModule = {
  documentDirectory: `${FILE_PREFIX}${phoneRoot}/documents/`,
  cacheDirectory: `${FILE_PREFIX}${phoneRoot}/cache/`,
  bundleDirectory: null,
  async getInfoAsync(uri: string) {
    const target = localPath(uri);
    if (!fs.existsSync(target)) return { exists: false, isDirectory: false, uri };
    const stat = fs.statSync(target);
    return { exists: true, isDirectory: stat.isDirectory(), size: stat.size, uri, modificationTime: stat.mtimeMs / 1000 };
  },
  async readAsStringAsync(uri: string, options: { encoding?: string } = {}) {
    const content = fs.readFileSync(localPath(uri));
    return options.encoding === 'base64' ? content.toString('base64') : content.toString('utf8');
  },
  async writeAsStringAsync(uri: string, contents: string, options: { encoding?: string } = {}) {
    const target = localPath(uri);
    requireParent(target, uri);
    fs.writeFileSync(target, Buffer.from(contents, options.encoding === 'base64' ? 'base64' : 'utf8'));
  },
  async deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
    const target = localPath(uri);
    if (!fs.existsSync(target)) {
      if (options.idempotent) return;
      throw new Error(`File '${uri}' could not be deleted because it could not be found`);
    }
    fs.rmSync(target, { recursive: true });
  },
  async moveAsync({ from, to }: { from: string; to: string }) {
    const target = localPath(to);
    requireParent(target, to);
    fs.renameSync(localPath(from), target);
  },
  async makeDirectoryAsync(uri: string, options: { intermediates?: boolean } = {}) {
    const target = localPath(uri);
    if (options.intermediates) {
      fs.mkdirSync(target, { recursive: true });
      return;
    }
    // Without intermediates the parent must exist and the folder must not.
    fs.mkdirSync(target);
  },
  async readDirectoryAsync(uri: string) {
    return fs.readdirSync(localPath(uri));
  },
  addListener() {
    return { remove() {} };
  },
};

/** The requests the native fetch received, oldest first. */
export const fetchCalls: NativeFetchCall[] = state.calls;

/** What the next requests get back. */
export function replyWith(reply: StubReply): void {
  state.reply = reply;
}

class NativeResponse {
  protected reply: StubReply = { status: 0, body: '' };
  addListener() {
    return { remove() {} };
  }
  get status() {
    return this.reply.status;
  }
  get statusText() {
    return '';
  }
  get url() {
    return '';
  }
  get redirected() {
    return false;
  }
  get _rawHeaders(): [string, string][] {
    return [];
  }
  get bodyUsed() {
    return false;
  }
  async text() {
    return this.reply.body;
  }
  async arrayBuffer() {
    const bytes = new TextEncoder().encode(this.reply.body);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  }
}

class NativeRequest {
  constructor(private readonly response: NativeResponse) {}
  async start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null) {
    state.calls.push({ url, method: init.method, headers: [...(init.headers ?? [])], body: body ? new Uint8Array(body) : null });
    (this.response as unknown as { reply: StubReply }).reply = state.reply;
  }
  cancel() {}
}

/** The native module behind expo/fetch. */
export const fetchModule = { NativeRequest, NativeResponse };

/** Puts the native fetch module in place; returns what puts the previous one back. */
export function installNativeStubs(): () => void {
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  const previous = modules.ExpoFetchModule;
  modules.ExpoFetchModule = fetchModule;
  return () => {
    modules.ExpoFetchModule = previous;
  };
}

/** Removes the temporary folder; call from afterAll. */
export function removePhoneRoot(): void {
  fs.rmSync(phoneRoot, { recursive: true, force: true });
  delete (globalThis as { ledrunePhoneStubs?: SharedState }).ledrunePhoneStubs;
}
