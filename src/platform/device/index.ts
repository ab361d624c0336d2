// Browsers report no app identity or device id: the web build names itself,
// and keeps a random device id in the origin's storage so it stays stable.
// The system, the model and the language are what the browser itself tells:
// its user-agent text and its list of languages.
import { browserLocale, readBrowserSystem } from './browserSystem';
import { APP_NAME_FALLBACK, PACKAGE_FALLBACK, configuredVersion } from './common';
import type { DeviceInfoProvider } from './types';

export type * from './types';

const DEVICE_ID_KEY = 'ledrune.deviceId';

function randomId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.randomUUID) return c.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    const r = Math.floor(Math.random() * 16);
    return (ch === 'x' ? r : (r & 3) | 8).toString(16);
  });
}

function storedDeviceId(): string {
  try {
    const existing = localStorage.getItem(DEVICE_ID_KEY);
    if (existing) return existing;
    const fresh = randomId();
    localStorage.setItem(DEVICE_ID_KEY, fresh);
    return fresh;
  } catch {
    return randomId();
  }
}

export const device: DeviceInfoProvider = {
  async load() {
    const system = readBrowserSystem(typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''));
    return {
      uniqueId: storedDeviceId(),
      model: system.model ?? 'Web browser',
      osName: system.osName ?? 'Web',
      osVersion: system.osVersion ?? '',
      platformVersion: system.osVersion ?? '',
      platformName: 'web',
      appName: APP_NAME_FALLBACK,
      appVersion: configuredVersion(),
      buildNumber: '1',
      packageId: PACKAGE_FALLBACK,
      isAndroid: false,
      locale: browserLocale(typeof navigator === 'undefined' ? undefined : navigator),
    };
  },
  // A browser never tells the device's name.
  async getDeviceName() {
    return 'Web browser';
  },
};
