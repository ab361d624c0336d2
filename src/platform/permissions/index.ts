import type { RuntimePermissions } from './types';

export type * from './types';

// Browsers have no storage permission: reading the app's own files is always allowed.
export const permissions: RuntimePermissions = {
  async requestStorageReadWrite() {
    return true;
  },
};
