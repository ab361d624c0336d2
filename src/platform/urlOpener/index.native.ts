import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export type * from './types';

export const urlOpener: UrlOpener = {
  open: (url) => Linking.openURL(url),
  canOpenSettings: true,
  // The app's own page of the system settings (Android's app details, iOS's Settings entry).
  openSettings: () => Linking.openSettings(),
};
