import type { DeviceInfo } from '../platform/device/types';

let deviceInfo: DeviceInfo | undefined;

/** Keeps the device information loaded when the session starts. */
export function setDeviceInfo(info: DeviceInfo): void {
  deviceInfo = info;
}

/** The device information loaded at start. */
export function getDeviceInfo(): DeviceInfo {
  if (!deviceInfo) throw new Error('The session has not been started');
  return deviceInfo;
}
