import { appControl } from './appControl';
import { cacheFolder } from './cacheFolder';
import { cameraPermission } from './camera/permission';
import { device } from './device';
import { drawingCapture } from './drawingCapture';
import { fileStore } from './files';
import { httpClient } from './http';
import { imageManipulator } from './imageManipulator';
import { imagePicker } from './imagePicker';
import { keyValue } from './keyValue';
import { locationProvider } from './location';
import { mailComposer } from './mailComposer';
import { notifications } from './notifications';
import { permissions } from './permissions';
import { reachability } from './reachability';
import { screenCapture } from './screenCapture';
import { secureStore } from './secureStore';
import { singleInstance } from './singleInstance';
import { sqlite } from './sqlite';
import type { PlatformServices } from './types';
import { urlOpener } from './urlOpener';

export function createDefaultPlatform(): PlatformServices {
  return {
    http: httpClient,
    reachability,
    keyValue,
    secureStore,
    files: fileStore,
    device,
    sqlite,
    appControl,
    urlOpener,
    singleInstance,
    camera: cameraPermission,
    notifications,
    mailComposer,
    screenCapture,
    permissions,
    cacheFolder,
    imagePicker,
    imageManipulator,
    drawingCapture,
    location: locationProvider,
  };
}
