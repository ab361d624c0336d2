/** What the app knows about the device it runs on, read once at start. */
export interface DeviceInfo {
  uniqueId: string;
  model: string;
  osName: string;
  osVersion: string;
  /** The platform's own version value: the numeric API level on Android, the OS version elsewhere. */
  platformVersion: string;
  /** The platform's name in lower case: "android", "ios" or "web". */
  platformName: string;
  appName: string;
  appVersion: string;
  buildNumber: string;
  packageId: string;
  /** The app runs on Android (legacy data locations, version texts differ there). */
  isAndroid: boolean;
  /** Device locale identifier such as "de-DE". */
  locale: string;
}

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
