/*
 * Checks what the phone adapter does before a mail is composed: whether storage access is asked
 * for, and which folder the attachment must lie in. Each case sets platform and version with
 * `runOn`, and the access cases put a spy in place of the system's question. `compose` is not run
 * here, so an empty mock of the mail module is enough.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { mailComposer } from './index.native';

jest.mock('expo-mail-composer', () => ({}));
jest.mock('expo-file-system/legacy', () => ({ documentDirectory: 'file:///data/app/files/', cacheDirectory: 'file:///data/app/cache/' }));

const RATIONALE = { title: 'Storage Permission Required', message: 'Needed for the screenshot.', buttonPositive: 'OK' };
const realOS = Platform.OS;
const realVersion = Platform.Version;

function runOn(os: 'android' | 'ios', version: number) {
  Platform.OS = os;
  // `configurable` keeps the property open to being defined again, by the next case and by
  // `afterEach`.
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

afterEach(() => {
  Platform.OS = realOS;
  Object.defineProperty(Platform, 'Version', { value: realVersion, configurable: true });
  jest.restoreAllMocks();
});

describe('access for a mail attachment on a phone', () => {
  // API level 32 is Android 12 and 33 is Android 13, so the rows lie on both sides of the limit.
  // Where no question is expected the spy would answer DENIED, so a result of true cannot have
  // come from it.
  it.each([
    ['Android 12 grants', 'android', 32, PermissionsAndroid.RESULTS.GRANTED, true, 1],
    ['Android 12 refuses', 'android', 32, PermissionsAndroid.RESULTS.DENIED, false, 1],
    ['Android 13 needs no question', 'android', 33, PermissionsAndroid.RESULTS.DENIED, true, 0],
    ['iOS needs no question', 'ios', 17, PermissionsAndroid.RESULTS.DENIED, true, 0],
  ] as const)('%s', async (_name, os, version, answer, granted, asked) => {
    runOn(os, version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);

    expect(await mailComposer.requestAttachmentAccess(RATIONALE)).toBe(granted);
    expect(request).toHaveBeenCalledTimes(asked);
    if (asked) expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE, RATIONALE);
  });

  it('rejects when the request itself fails', async () => {
    runOn('android', 30);
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(mailComposer.requestAttachmentAccess(RATIONALE)).rejects.toThrow('no activity');
  });
});

describe('where a mail attachment must lie on a phone', () => {
  it.each([
    ['android', '/data/app/cache'],
    ['ios', undefined],
  ] as const)('%s: %p', (os, folder) => {
    runOn(os, 33);
    expect(mailComposer.attachmentFolder()).toBe(folder);
  });
});
