import { PermissionsAndroid } from 'react-native';

import { storageNeedsAsking } from './androidStorage';
import type { RuntimePermissions } from './types';

export type * from './types';

export const permissions: RuntimePermissions = {
  async requestStorageReadWrite() {
    if (!storageNeedsAsking()) return true;
    const { READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
    const answers = await PermissionsAndroid.requestMultiple([READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE]);
    return answers[WRITE_EXTERNAL_STORAGE] === PermissionsAndroid.RESULTS.GRANTED;
  },
};
