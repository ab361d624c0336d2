import type { KeyValueBackend } from './types';

export type * from './types';

// Browsers: the origin's localStorage, under the same keys AsyncStorage's
// browser build uses, so entries an earlier build kept are read as before.
// A blocked storage rejects, as every call of the contract may.
export const keyValue: KeyValueBackend = {
  async getItem(key) {
    return localStorage.getItem(key);
  },
  async setItem(key, value) {
    localStorage.setItem(key, value);
  },
  async removeItem(key) {
    localStorage.removeItem(key);
  },
};
