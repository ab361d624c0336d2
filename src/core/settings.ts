import Constants from 'expo-constants';

import { readSettings, type LedruneSettings } from '../../config/settings';

export type { LedruneSettings };

/** Picks the settings baked into the build; falls back to the environment/defaults (tests, Node). */
export function loadSettings(extra: unknown, env: Record<string, string | undefined>): LedruneSettings {
  const baked = (extra as { settings?: Partial<LedruneSettings> } | undefined)?.settings;
  if (baked && typeof baked.BASE_URL === 'string') {
    // Re-validate: a hand-edited build configuration must fail the same way as the environment.
    return readSettings({
      LEDRUNE_BASE_URL: baked.BASE_URL,
      LEDRUNE_PRIVACY_POLICY_URL: baked.PRIVACY_POLICY_URL,
      LEDRUNE_TRACKING_BASE_URL: baked.TRACKING_BASE_URL,
      LEDRUNE_SERVICE_USER: baked.SERVICE_USER,
      LEDRUNE_SERVICE_PASSWORD: baked.SERVICE_PASSWORD,
      LEDRUNE_SUPPORT_MAIL: baked.SUPPORT_MAIL,
    });
  }
  return readSettings(env);
}

export const settings: LedruneSettings = loadSettings(Constants.expoConfig?.extra, process.env);
