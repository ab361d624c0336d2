import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

export type * from './types';

// Phones: the system's own network state (no probe requests are sent from JavaScript).
export const reachability: Reachability = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
};
