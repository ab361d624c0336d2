import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

export type * from './types';

// NetInfo works on phones and in browsers (navigator.onLine + online/offline events).
export const reachability: Reachability = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
};
