import { AccessibilityInfo } from 'react-native';

import type { ScreenAnnouncer } from './types';

export type * from './types';

export const screenAnnouncer: ScreenAnnouncer = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
};
