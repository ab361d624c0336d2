import type { PermissionRationale, RuntimePermissions } from './types';

export function createFakePermissions(storage: boolean | 'fail' = true) {
  const fake: RuntimePermissions & { storage: boolean | 'fail'; asked: PermissionRationale[] } = {
    storage,
    asked: [],
    async requestStoragePermission(rationale) {
      fake.asked.push(rationale);
      if (fake.storage === 'fail') throw new Error('permission request failed');
      return fake.storage;
    },
  };
  return fake;
}
export type FakePermissions = ReturnType<typeof createFakePermissions>;
