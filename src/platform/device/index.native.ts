import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { APP_NAME_FALLBACK, PACKAGE_FALLBACK, configuredVersion } from './common';
import type { DeviceInfoProvider } from './types';

export type * from './types';

function deviceLocale(): string {
  try {
    return getLocales()[0]?.languageTag ?? 'en';
  } catch {
    return 'en';
  }
}

async function uniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

export const device: DeviceInfoProvider = {
  async load() {
    return {
      uniqueId: await uniqueId(),
      model: Device.modelName ?? '',
      osName: Device.osName ?? Platform.OS,
      osVersion: Device.osVersion ?? String(Platform.Version),
      platformVersion: String(Platform.Version),
      platformName: Platform.OS,
      appName: Application.applicationName ?? APP_NAME_FALLBACK,
      appVersion: Application.nativeApplicationVersion ?? configuredVersion(),
      buildNumber: Application.nativeBuildVersion ?? '1',
      packageId: Application.applicationId ?? PACKAGE_FALLBACK,
      isAndroid: Platform.OS === 'android',
      locale: deviceLocale(),
    };
  },
  async getDeviceName() {
    return Device.deviceName ?? '';
  },
};
