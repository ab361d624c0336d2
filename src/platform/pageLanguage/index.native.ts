import type { PageLanguage } from './types';

export type * from './types';

// Phones read the app in the device's own language: nothing to set.
export const pageLanguage: PageLanguage = {
  set: () => undefined,
};
