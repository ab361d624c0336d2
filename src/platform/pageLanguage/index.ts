import type { PageLanguage } from './types';

export type * from './types';

// The page's `lang` tells screen readers which voice reads the app's texts.
export const pageLanguage: PageLanguage = {
  set: (language) => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
};
