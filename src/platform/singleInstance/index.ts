// In a browser every tab is an instance of the app, but only one tab can hold
// the local database open. A Web Lock held for the tab's life tells the others.
import type { SingleInstance } from './types';

export type * from './types';

interface LockManager {
  request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<void>): Promise<void>;
}

export const singleInstance: SingleInstance = {
  claim() {
    const locks = (globalThis.navigator as unknown as { locks?: LockManager } | undefined)?.locks;
    if (!locks) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      locks
        .request('ledrune-local-data', { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // Keep the lock until the tab closes.
          return lock === null ? Promise.resolve() : new Promise<void>(() => undefined);
        })
        .catch(() => resolve(true));
    });
  },
};
