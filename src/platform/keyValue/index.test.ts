import { installWebStorage, removeWebStorage } from '../../../jest/webStorage';
import type { KeyValueBackend } from './types';

// The browser adapter, loaded by its own file name (tests otherwise resolve the phone adapter).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { keyValue } = require('./index.ts') as { keyValue: KeyValueBackend };

afterEach(removeWebStorage);

describe('browser key-value store', () => {
  it('keeps entries in the origin storage under their own keys', async () => {
    const entries = installWebStorage();
    entries.set('appList', 'F1,F2');
    expect(await keyValue.getItem('appList')).toBe('F1,F2');
    await keyValue.setItem('isRegistered', 'true');
    expect(entries.get('isRegistered')).toBe('true');
    await keyValue.removeItem('appList');
    expect(entries.has('appList')).toBe(false);
    expect(await keyValue.getItem('appList')).toBeNull();
  });

  it('rejects every call when the storage is blocked, instead of throwing at the caller', async () => {
    installWebStorage({ failing: true });
    await expect(keyValue.getItem('appList')).rejects.toThrow('storage is blocked');
    await expect(keyValue.setItem('appList', 'F1')).rejects.toThrow('storage is blocked');
    await expect(keyValue.removeItem('appList')).rejects.toThrow('storage is blocked');
  });
});
