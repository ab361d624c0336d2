// Browsers have no keychain: the web build keeps secrets in the origin's
// localStorage, under a prefix of its own so they never mix with plain entries.
import type { SecureStore } from './types';

export type * from './types';

const PREFIX = 'ledrune.secure.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No browser storage available');
  return localStorage;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    storage().setItem(PREFIX + key, value);
  },
};
