// The information itself is the app's own record (core); this module says how a phone provides it.
import type { DeviceInfo } from '../../core/deviceInfo';

export type { DeviceInfo };

export interface DeviceInfoProvider {
  /** Everything but the device name; read once at start. */
  load(): Promise<DeviceInfo>;
  /** The user-visible device name; may arrive later than the rest. */
  getDeviceName(): Promise<string>;
}
