import Constants from 'expo-constants';

export const APP_NAME_FALLBACK = 'Ledrune';
export const PACKAGE_FALLBACK = 'com.kestrova.ledrune';

export function configuredVersion(): string {
  return Constants.expoConfig?.version ?? '1.0.0';
}
