/*
 * Builds a PageLanguage that keeps the last language set, undefined until the first call.
 */
import type { PageLanguage } from './types';

export function createFakePageLanguage() {
  const fake: PageLanguage & { language: string | undefined } = {
    language: undefined,
    set: (language) => {
      fake.language = language;
    },
  };
  return fake;
}
