import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export type * from './types';

// Linking works on phones and, through window.open, in browsers.
export const urlOpener: UrlOpener = {
  open: (url) => Linking.openURL(url),
};
