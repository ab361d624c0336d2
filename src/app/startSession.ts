import { setDeviceInfo } from '../core/deviceInfo';
import { initSessionIdentity } from '../core/SessionGlobals';
import { setLocale, textLanguage } from '../core/translations';
import { platform } from '../platform';
import type { DeviceInfo } from '../platform/device/types';
import { moveTokenToSecureStore } from '../storage/keyValueStore';

/** Loads what the whole process needs before the first screen is built. */
export async function startSession(): Promise<DeviceInfo> {
  const info = await platform().device.load();
  setDeviceInfo(info);
  setLocale(info.locale);
  platform().pageLanguage.set(textLanguage());
  initSessionIdentity(info.appName, info.model);
  // Queued before anything else touches the store, so every later read sees the moved token.
  void moveTokenToSecureStore();
  return info;
}
