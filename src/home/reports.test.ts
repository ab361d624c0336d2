/*
 * Checks the report bodies as plain results of the session and the device info, then runs the
 * sending functions against a fake platform that records requests and plays back replies. The
 * session and the fakes are set up anew before each test, so a test may change either. The later
 * groups pin down which reports a missing connection stops, and that failures are swallowed rather
 * than thrown.
 */
import { SessionGlobals } from '../core/SessionGlobals';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { FAKE_DEVICE } from '../platform/device/fake';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { deviceInfoBody, installLogs, requestUserPermission, savefcmData, trackData, usageReportBody } from './reports';

/**
 * Members not named here keep the fake device's values. isAndroid switches the app version to the
 * form with the build: 1.0.0 and 7 give 1.0.0(7).
 */
const WEB = { ...FAKE_DEVICE, osName: 'Web', osVersion: '', platformVersion: '', platformName: 'web', model: 'Web browser', appVersion: '1.0.0', buildNumber: '7', isAndroid: false };

let fakes: FakePlatform;
beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  // The push token is not set here, so the device-info case finds it empty.
  Object.assign(SessionGlobals, { UUID: 'dev-9', deviceName: 'Line 4', user_agent: 'UA' });
});

describe('report bodies', () => {
  it.each([
    ['Android: the version alone', FAKE_DEVICE, '2.4.1'],
    ['elsewhere: version and build', WEB, '1.0.0(7)'],
  ])('device info, %s', (_name, info, appVersion) => {
    // Comparing entries instead of the object makes the key order count, which toEqual would
    // otherwise ignore.
    expect(Object.entries(deviceInfoBody(info))).toEqual([
      ['device_id', 'dev-9'], ['device_name', 'Line 4'], ['os', info.osName], ['os_version', info.osVersion],
      ['app_version', appVersion], ['model', info.model], ['fcm_token', ''], ['device_type', 'mobile'],
    ]);
  });

  it.each([
    ['', 'service@ledrune.local'],
    [undefined, 'service@ledrune.local'],
    ['ana@works.example', 'ana@works.example'],
  ])('usage report with linked address %p names %p', (linked, expected) => {
    SessionGlobals.registeredEmail = linked;
    expect(usageReportBody(WEB).user_email_id).toBe(expected);
    expect(usageReportBody(WEB).os_type).toBe('web');
  });

  // Both values come from the platform members, not the os ones, so iPadOS is reported as ios.
  it.each([
    ['Android sends the API level, not the release', FAKE_DEVICE, '35', 'android'],
    ['an iPad is an "ios" platform', { ...FAKE_DEVICE, osName: 'iPadOS', osVersion: '18.2', platformVersion: '18.2', platformName: 'ios', isAndroid: false }, '18.2', 'ios'],
  ])('usage report: %s', (_name, info, osVersion, osType) => {
    const body = usageReportBody(info);
    expect([body.os_version, body.os_type]).toEqual([osVersion, osType]);
  });
});

describe('report gates', () => {
  it('offline: no device info and no install log (which says so); the usage report has no gate', async () => {
    fakes.reachability.connected = false;
    await savefcmData(FAKE_DEVICE);
    expect(await installLogs('F1', '1')).toBe(false);
    await trackData(FAKE_DEVICE);
    // Three calls leave one request, that of trackData, which does not ask for the connection
    // first.
    expect(fakes.http.requests.map((r) => r.url)).toEqual(['http://localhost:8080/ravlet/services/device/v1/save/txn']);
  });

  it('failed replies are only logged', async () => {
    fakes.http.fail('save/device/info');
    fakes.http.reply('install/success', { status: '500' }, 500);
    await expect(savefcmData(FAKE_DEVICE)).resolves.toBeUndefined();
    // Still true after a 500: false is kept for being offline, where the caller shows the network
    // message.
    await expect(installLogs('F1', '1')).resolves.toBe(true);
    await expect(trackData(FAKE_DEVICE)).resolves.toBeUndefined();
  });
});

describe('push token', () => {
  // A row ending in "kept" means nothing was written: "undetermined" does go on to the token query
  // but gets an empty token, while "denied" stops before the query although a token is there.
  it.each([
    ['granted', 'tok', 'tok'],
    ['provisional', 'tok', 'tok'],
    ['undetermined', '', 'kept'],
    ['denied', 'tok', 'kept'],
  ] as const)('%s with token %p leaves %p', async (permission, token, expected) => {
    SessionGlobals.fcmToken = 'kept';
    fakes.notifications.permission = permission;
    fakes.notifications.token = token;
    await requestUserPermission();
    expect(SessionGlobals.fcmToken).toBe(expected);
  });

  it('a failing provider leaves the token as it was', async () => {
    fakes.notifications.requestPermission = () => Promise.reject(new Error('no service'));
    await expect(requestUserPermission()).resolves.toBeUndefined();
    expect(SessionGlobals.fcmToken).toBe('');
  });
});
