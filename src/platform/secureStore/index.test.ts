import { installWebStorage, removeWebStorage } from '../../../jest/webStorage';
import type { SecureStore } from './types';

// The browser adapter, loaded by its own file name (tests otherwise resolve the phone adapter).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { secureStore } = require('./index.ts') as { secureStore: SecureStore };

afterEach(removeWebStorage);

describe('browser secure store', () => {
  it('keeps secrets under a prefix of their own, apart from plain entries of the same key', async () => {
    const entries = installWebStorage();
    entries.set('authToken', 'plain value');

    await secureStore.setItem('authToken', 'secret');

    expect(await secureStore.getItem('authToken')).toBe('secret');
    expect(entries.get('authToken')).toBe('plain value');
    expect(entries.get('ledrune.secure.authToken')).toBe('secret');
  });

  it('answers null for a secret never stored', async () => {
    installWebStorage();
    expect(await secureStore.getItem('authToken')).toBeNull();
  });

  it('rejects, rather than throwing synchronously, where the browser has no storage', async () => {
    const reading = secureStore.getItem('authToken');
    const writing = secureStore.setItem('authToken', 'x');
    await expect(reading).rejects.toThrow('No browser storage available');
    await expect(writing).rejects.toThrow('No browser storage available');
  });

  it('passes a blocked storage on as a rejection', async () => {
    installWebStorage({ failing: true });
    await expect(secureStore.setItem('authToken', 'x')).rejects.toThrow('storage is blocked');
  });
});
