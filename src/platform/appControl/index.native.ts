import { BackHandler } from 'react-native';

import type { AppControl } from './types';

export type * from './types';

export const appControl: AppControl = {
  exit() {
    // iOS offers no way to quit; there the call does nothing and the user closes the app.
    BackHandler.exitApp();
  },
};
