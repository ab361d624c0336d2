import { createFakeAppControl } from './appControl/fake';
import { createFakeCacheFolder } from './cacheFolder/fake';
import { cameraPermission as fakeCameraPermission } from './camera/fake';
import { createFakeDevice } from './device/fake';
import { createFakeFiles } from './files/fake';
import { createFakeHttp } from './http/fake';
import { setPlatform } from './index';
import { createFakeKeyValue } from './keyValue/fake';
import { createFakeLocation } from './location/fake';
import { createFakeMailComposer } from './mailComposer/fake';
import { createFakePushMessaging } from './notifications/fake';
import { createFakePermissions } from './permissions/fake';
import { createFakeReachability } from './reachability/fake';
import { createFakeScreenCapture } from './screenCapture/fake';
import { createFakeSecureStore } from './secureStore/fake';
import { createFakeSingleInstance } from './singleInstance/fake';
import { createNodeDatabaseOpener } from './sqlite/node';
import type { PlatformServices } from './types';
import { createFakeUrlOpener } from './urlOpener/fake';

/** Fakes for every platform service (a real SQLite engine for databases). */
export function createFakePlatform() {
  return {
    http: createFakeHttp(),
    reachability: createFakeReachability(true),
    keyValue: createFakeKeyValue(),
    secureStore: createFakeSecureStore(),
    files: createFakeFiles(),
    device: createFakeDevice(),
    databases: createNodeDatabaseOpener(),
    app: createFakeAppControl(),
    urls: createFakeUrlOpener(),
    singleInstance: createFakeSingleInstance(),
    camera: fakeCameraPermission,
    notifications: createFakePushMessaging(),
    mailComposer: createFakeMailComposer(),
    screenCapture: createFakeScreenCapture(),
    permissions: createFakePermissions(),
    cacheFolder: createFakeCacheFolder(),
    location: createFakeLocation(),
  } satisfies PlatformServices;
}
export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Installs a fresh set of fakes and returns them for the test to steer and inspect. */
export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  setPlatform(fakes);
  return fakes;
}
