import type { SingleInstance } from './types';

// The browser adapter, loaded by its own file name (tests otherwise resolve the phone adapter).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { singleInstance } = require('./index.ts') as { singleInstance: SingleInstance };

type Callback = (lock: unknown) => Promise<void>;

/**
 * The Web Locks rules the adapter relies on: a lock is held while its callback's
 * promise is pending; `ifAvailable` calls back at once with null when it is taken.
 * One manager stands for the whole origin, so two claims are two tabs.
 */
function lockManager() {
  const held = new Set<string>();
  const requests: { name: string; options: unknown }[] = [];
  return {
    held,
    requests,
    request(name: string, options: { ifAvailable: boolean }, callback: Callback): Promise<void> {
      requests.push({ name, options });
      if (held.has(name)) return callback(null);
      held.add(name);
      return callback({ name }).finally(() => held.delete(name));
    },
  };
}

function setNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('browser single instance', () => {
  it('lets the first tab claim the local data and keeps the lock for the tab', async () => {
    const locks = lockManager();
    setNavigator({ locks });

    expect(await singleInstance.claim()).toBe(true);
    // Let any settled callback release its lock.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...locks.held]).toEqual(['ledrune-local-data']);
    expect(locks.requests[0].options).toEqual({ ifAvailable: true });
  });

  it('tells a second tab that another one holds the data', async () => {
    setNavigator({ locks: lockManager() });
    expect(await singleInstance.claim()).toBe(true);
    expect(await singleInstance.claim()).toBe(false);
  });

  it('lets the app run where the browser has no locks, or the request fails', async () => {
    setNavigator({});
    expect(await singleInstance.claim()).toBe(true);

    setNavigator({ locks: { request: () => Promise.reject(new Error('SecurityError')) } });
    expect(await singleInstance.claim()).toBe(true);
  });
});
