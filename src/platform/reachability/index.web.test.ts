import type { Reachability } from './types';

// Jest resolves the phone files; this loads the browser adapter itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { reachability } = require('./index.ts') as { reachability: Reachability };

describe('browser reachability', () => {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
    jest.restoreAllMocks();
  });

  it.each([
    [true, true],
    [false, false],
  ])('online %p → connected %p, without a request', async (onLine, connected) => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine } });
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.reject(new Error('no request expected')));
    expect(await reachability.isConnected()).toBe(connected);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
