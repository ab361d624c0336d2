import { appControl } from './appControl';
import { deviceInfo } from './device';
import { fileStore } from './files';
import { httpClient } from './http';
import { keyValueBackend } from './keyValue';
import { reachability } from './reachability';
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
  };
}
