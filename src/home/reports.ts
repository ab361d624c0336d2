import { log } from '../core/log';
import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import { SessionGlobals } from '../core/SessionGlobals';
import { platform } from '../platform';
import type { DeviceInfo } from '../platform/device/types';
import { isConnected } from '../service/connectivity';
import { commonHeaderSet, fullHeaderSetWithHeldToken } from '../service/headers';
import { request } from '../service/request';

/** Device-info body, keys in the order the service expects. */
export function deviceInfoBody(info: DeviceInfo): Record<string, string> {
  return {
    device_id: SessionGlobals.UUID,
    device_name: SessionGlobals.deviceName,
    os: info.osName,
    os_version: info.osVersion,
    app_version: info.isAndroid ? info.appVersion : `${info.appVersion}(${info.buildNumber})`,
    model: info.model,
    fcm_token: SessionGlobals.fcmToken,
    device_type: 'mobile',
  };
}

/** Usage-report body, keys in the order the tracking service expects. */
export function usageReportBody(info: DeviceInfo): Record<string, string> {
  return {
    user_windows_id: '',
    user_domain_name: '',
    user_email_id: SessionGlobals.registeredEmail ? SessionGlobals.registeredEmail : ServiceConfig.SERVICE_USER,
    app_name: 'LEDRUNE',
    user_agent: SessionGlobals.user_agent,
    os_version: info.platformVersion,
    os_type: info.platformName,
    device_id: SessionGlobals.UUID,
    device_model: info.model,
    app_version: info.appVersion,
    f_token: SessionGlobals.fcmToken,
    profile_expiry: '',
    certificate_expiry: '',
  };
}

/** Registers the device and its push token; sent after every successful form list. */
export async function savefcmData(info: DeviceInfo): Promise<void> {
  if (!(await isConnected())) return;
  const result = await request({
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.SAVE_DEVICE_INFO),
    headers: fullHeaderSetWithHeldToken(),
    body: { json: deviceInfoBody(info) },
  });
  if (!result.ok) log.warn('The device-info report failed');
}

/**
 * Tells the service that a form was installed from its QR code. Resolves
 * false when the device is offline (the caller shows the network message).
 */
export async function installLogs(appId: string, appVersion: string): Promise<boolean> {
  if (!(await isConnected())) return false;
  const result = await request({
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.APP_INSTALL_LOGS),
    headers: commonHeaderSet(),
    body: { json: { app_id: appId, app_version: appVersion } },
  });
  if (!result.ok) log.warn('The install log failed');
  return true;
}

/** The usage report to the device-tracking service: only the JSON content type, no gate, reply ignored. */
export async function trackData(info: DeviceInfo): Promise<void> {
  await request({
    method: 'POST',
    url: ServiceConfig.TRACKING_BASE_URL + ServiceConfig.TRACKING_PATH,
    headers: [['Content-Type', 'application/json']],
    body: { json: usageReportBody(info) },
  });
}

/** Keeps a non-empty push token in the session. */
export async function getFirebaseToken(): Promise<void> {
  try {
    const token = await platform().notifications.getToken();
    if (token) SessionGlobals.fcmToken = token;
  } catch (e) {
    log.warn('The push token query failed', e);
  }
}

/** Asks for the push permission; any answer but a refusal goes on to the token. */
export async function requestUserPermission(): Promise<void> {
  try {
    const answer = await platform().notifications.requestPermission();
    if (answer !== 'denied') await getFirebaseToken();
  } catch (e) {
    log.warn('The push permission request failed', e);
  }
}
