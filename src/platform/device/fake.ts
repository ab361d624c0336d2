import type { DeviceInfo, DeviceInfoProvider } from './types';

export const FAKE_DEVICE: DeviceInfo = {
  uniqueId: 'device-1234',
  model: 'Pixel 8',
  osName: 'Android',
  osVersion: '15',
  platformVersion: '35',
  platformName: 'android',
  appName: 'Ledrune',
  appVersion: '2.4.1',
  buildNumber: '241',
  packageId: 'com.kestrova.ledrune',
  isAndroid: true,
  locale: 'en-US',
};

export function createFakeDevice(overrides: Partial<DeviceInfo> = {}, deviceName = 'Shop floor 3') {
  const info = { ...FAKE_DEVICE, ...overrides };
  const fake: DeviceInfoProvider & { info: DeviceInfo; deviceName: string } = {
    info,
    deviceName,
    async load() {
      return fake.info;
    },
    async getDeviceName() {
      return fake.deviceName;
    },
  };
  return fake;
}
export type FakeDevice = ReturnType<typeof createFakeDevice>;
