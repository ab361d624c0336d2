import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';

export const APP_NAME_FALLBACK = 'Ledrune';
export const PACKAGE_FALLBACK = 'com.kestrova.ledrune';

export function configuredVersion(): string {
  return Constants.expoConfig?.version ?? '1.0.0';
}

export function deviceLocale(): string {
  try {
    return getLocales()[0]?.languageTag ?? 'en';
  } catch {
    return 'en';
  }
}
