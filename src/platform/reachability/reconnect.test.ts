import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

// Jest resolves the phone adapter; the browser one is loaded by its file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { reachability: browser } = require('./index.ts') as { reachability: Reachability };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { reachability: phone } = require('./index.native.ts') as { reachability: Reachability };

describe('coming online again', () => {
  it('on a phone: only a change from offline to online counts, not the first report nor staying online', () => {
    let report: (state: { isConnected: boolean | null }) => void = () => undefined;
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener as typeof report;
      return unsubscribe;
    });
    const listener = jest.fn();
    const stop = phone.onReconnect(listener);
    const seen: number[] = [];
    for (const isConnected of [true, false, null, true, true, false, true]) {
      report({ isConnected });
      seen.push(listener.mock.calls.length);
    }
    expect(seen).toEqual([0, 0, 0, 1, 1, 1, 2]);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it("in the browser: the window's online event, until it stops listening", () => {
    const had = Object.getOwnPropertyDescriptor(globalThis, 'window');
    Object.defineProperty(globalThis, 'window', { configurable: true, value: new EventTarget() });
    const listener = jest.fn();
    try {
      const stop = browser.onReconnect(listener);
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('offline'));
      stop();
      window.dispatchEvent(new Event('online'));
    } finally {
      if (had) Object.defineProperty(globalThis, 'window', had);
    }
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
