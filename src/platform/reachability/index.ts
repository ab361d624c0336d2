import type { Reachability } from './types';

export type * from './types';

// Browsers: whether the browser has a network, as it says itself. This is the
// same answer NetInfo gives on the web, without NetInfo's reachability probe,
// which requests the page's own address on every query and aborts the one
// still running (a stream of cancelled requests in the network panel).
export const reachability: Reachability = {
  async isConnected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  onReconnect(listener) {
    // Outside a browser page (a web view without window events) there is nothing to listen to.
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
