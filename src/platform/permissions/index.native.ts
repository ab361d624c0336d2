import { PermissionsAndroid, Platform } from 'react-native';

import type { RuntimePermissions } from './types';

export type * from './types';

// From Android 13 (API 33) on, READ_EXTERNAL_STORAGE no longer exists for apps
// and every request is refused at once; the app's own cache folders need no
// permission there, so the answer is "granted" without asking.
const STORAGE_PERMISSION_REMOVED_API = 33;

export const permissions: RuntimePermissions = {
  async requestStoragePermission(rationale) {
    // Only Android has runtime storage permissions.
    if (Platform.OS !== 'android') return true;
    if (Number(Platform.Version) >= STORAGE_PERMISSION_REMOVED_API) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  async requestStorageReadWrite() {
    if (Platform.OS !== 'android') return true;
    if (Number(Platform.Version) >= STORAGE_PERMISSION_REMOVED_API) return true;
    const { READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
    const answers = await PermissionsAndroid.requestMultiple([READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE]);
    return answers[WRITE_EXTERNAL_STORAGE] === PermissionsAndroid.RESULTS.GRANTED;
  },
};
