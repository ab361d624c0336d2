import { Platform } from 'react-native';

// From Android 13 (API 33) on, READ_EXTERNAL_STORAGE no longer exists for apps
// and every request is refused at once; the app's own cache folders need no
// permission there, so the answer is "granted" without asking.
const STORAGE_PERMISSION_REMOVED_API = 33;

/** Whether storage access must be asked for at run time: only Android before 13 has such permissions. */
export function storageNeedsAsking(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) < STORAGE_PERMISSION_REMOVED_API;
}
