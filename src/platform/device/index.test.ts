import { installWebStorage, removeWebStorage } from '../../../jest/webStorage';
import type { DeviceInfoProvider } from './types';

// The browser adapter, loaded by its own file name (tests otherwise resolve the phone adapter).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { device } = require('./index.ts') as { device: DeviceInfoProvider };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(removeWebStorage);

describe('browser device information', () => {
  it('makes up a device id once and keeps it in the origin storage, so it stays the same', async () => {
    const entries = installWebStorage();
    const first = await device.load();
    const second = await device.load();

    expect(first.uniqueId).toMatch(UUID);
    expect(second.uniqueId).toBe(first.uniqueId);
    expect(entries.get('ledrune.deviceId')).toBe(first.uniqueId);
  });

  it('uses the id the storage already holds', async () => {
    installWebStorage().set('ledrune.deviceId', 'kept-id');
    expect((await device.load()).uniqueId).toBe('kept-id');
  });

  it('still gives an id when the storage is blocked, without its own random source', async () => {
    installWebStorage({ failing: true });
    // Older browsers (and pages not served securely) offer no crypto.randomUUID.
    const own = Object.getOwnPropertyDescriptor(globalThis.crypto, 'randomUUID');
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect((await device.load()).uniqueId).toMatch(UUID);
    } finally {
      if (own) Object.defineProperty(globalThis.crypto, 'randomUUID', own);
      else Reflect.deleteProperty(globalThis.crypto, 'randomUUID');
    }
  });

  it('names itself as the web build, never as Android', async () => {
    installWebStorage();
    expect(await device.load()).toMatchObject({
      platformName: 'web',
      isAndroid: false,
      appName: 'Ledrune',
      packageId: 'com.kestrova.ledrune',
      buildNumber: '1',
    });
  });

  it.each([
    ['a phone browser', 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36', { osName: 'Android', osVersion: '14', platformVersion: '14', model: 'Pixel 8 Pro', locale: 'de-DE' }],
    ['a browser that names no system', 'SomeBrowser/1.0', { osName: 'Web', osVersion: '', platformVersion: '', model: 'Web browser', locale: 'de-DE' }],
  ])('takes the system, model and language from what %s tells', async (_, userAgent, expected) => {
    installWebStorage();
    const own = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent, languages: ['de-DE', 'en'] }, configurable: true });
    try {
      expect(await device.load()).toMatchObject(expected);
      expect(await device.getDeviceName()).toBe('Web browser');
    } finally {
      if (own) Object.defineProperty(globalThis, 'navigator', own);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});
