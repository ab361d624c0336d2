import { PermissionsAndroid, Platform } from 'react-native';

import type { RuntimePermissions } from './types';

export type * from './types';

export const runtimePermissions: RuntimePermissions = {
  async requestStoragePermission(rationale) {
    // Only Android has runtime storage permissions.
    if (Platform.OS !== 'android') return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
