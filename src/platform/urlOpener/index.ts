import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export type * from './types';

// Linking works on phones and, through window.open, in browsers. A page cannot
// open the browser's settings: the site's permissions are changed by the user there.
export const urlOpener: UrlOpener = {
  open: (url) => Linking.openURL(url),
  canOpenSettings: false,
  openSettings: () => Promise.reject(new Error('A browser page cannot open the settings')),
};
