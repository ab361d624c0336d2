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

export interface DeviceInfoProvider {
  /** Everything but the device name; read once at start. */
  load(): Promise<DeviceInfo>;
  /** The user-visible device name; may arrive later than the rest. */
  getDeviceName(): Promise<string>;
}
