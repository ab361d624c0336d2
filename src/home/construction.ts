import { SessionGlobals } from '../core/SessionGlobals';
import { buildUserAgent } from '../core/userAgent';
import type { DeviceInfoProvider, DeviceInfo } from '../platform/device/types';
import { buildCommonHeaderSet } from '../service/headers';

/**
 * Fills the device identity into the session before any request: the device
 * name when it arrives, the user agent, the device id and the common header set.
 */
export function constructHome(info: DeviceInfo, provider: DeviceInfoProvider): void {
  provider
    .getDeviceName()
    .then((name) => {
      SessionGlobals.deviceName = name;
    })
    .catch(() => undefined);
  SessionGlobals.user_agent = buildUserAgent(info);
  SessionGlobals.UUID = info.uniqueId;
  SessionGlobals.commanHeader = buildCommonHeaderSet();
}
