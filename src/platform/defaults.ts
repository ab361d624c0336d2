import { appControl } from './appControl';
import { cacheFolder } from './cacheFolder';
import { cameraPermission } from './camera';
import { deviceInfo } from './device';
import { fileStore } from './files';
import { httpClient } from './http';
import { keyValueBackend } from './keyValue';
import { locationProvider } from './location';
import { mailComposer } from './mailComposer';
import { pushMessaging } from './notifications';
import { runtimePermissions } from './permissions';
import { reachability } from './reachability';
import { screenCapture } from './screenCapture';
import { secureStore } from './secureStore';
import { singleInstance } from './singleInstance';
import { databaseOpener } from './sqlite';
import type { PlatformServices } from './types';
import { urlOpener } from './urlOpener';

export function createDefaultPlatform(): PlatformServices {
  return {
    http: httpClient,
    reachability,
    keyValue: keyValueBackend,
    secureStore,
    files: fileStore,
    device: deviceInfo,
    databases: databaseOpener,
    app: appControl,
    urls: urlOpener,
    singleInstance,
    camera: cameraPermission,
    notifications: pushMessaging,
    mailComposer,
    screenCapture,
    permissions: runtimePermissions,
    cacheFolder,
    location: locationProvider,
  };
}
