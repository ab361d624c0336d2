import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

export type * from './types';

// Phones: the system's own network state (no probe requests are sent from JavaScript).
export const reachability: Reachability = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
  onReconnect(listener) {
    // NetInfo reports every change; only a change from offline to online is a reconnect.
    let wasConnected: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected === true;
      if (connected && wasConnected === false) listener();
      wasConnected = connected;
    });
  },
};
