import type { Reachability } from './types';

export function createFakeReachability(connected = true) {
  const fake: Reachability & { connected: boolean; queries: number } = {
    connected,
    queries: 0,
    async isConnected() {
      fake.queries += 1;
      return fake.connected;
    },
  };
  return fake;
}
export type FakeReachability = ReturnType<typeof createFakeReachability>;
