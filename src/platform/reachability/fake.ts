import type { Reachability } from './types';

export function createFakeReachability(connected = true) {
  const listeners = new Set<() => void>();
  const fake: Reachability & { connected: boolean; queries: number; reconnect(): void } = {
    connected,
    queries: 0,
    async isConnected() {
      fake.queries += 1;
      return fake.connected;
    },
    onReconnect(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** The device comes online again: `connected` becomes true and the listeners are told. */
    reconnect() {
      fake.connected = true;
      for (const listener of [...listeners]) listener();
    },
  };
  return fake;
}
export type FakeReachability = ReturnType<typeof createFakeReachability>;
