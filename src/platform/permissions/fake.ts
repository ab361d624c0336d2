import type { RuntimePermissions } from './types';

export function createFakePermissions(storage: boolean | 'fail' = true) {
  const fake: RuntimePermissions & { storage: boolean | 'fail'; readWriteAsked: number } = {
    storage,
    readWriteAsked: 0,
    async requestStorageReadWrite() {
      fake.readWriteAsked += 1;
      if (fake.storage === 'fail') throw new Error('permission request failed');
      return fake.storage;
    },
  };
  return fake;
}
export type FakePermissions = ReturnType<typeof createFakePermissions>;
