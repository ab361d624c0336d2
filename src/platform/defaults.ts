import { appControl } from './appControl';
import { cacheFolder } from './cacheFolder';
import { camera } from './camera/permission';
import { device } from './device';
import { drawingCapture } from './drawingCapture';
import { files } from './files';
import { http } from './http';
import { imageManipulator } from './imageManipulator';
import { imagePicker } from './imagePicker';
import { keyValue } from './keyValue';
import { location } from './location';
import { mailComposer } from './mailComposer';
import { notifications } from './notifications';
import { permissions } from './permissions';
import { reachability } from './reachability';
import { screenAnnouncer } from './screenAnnouncer';
import { screenCapture } from './screenCapture';
import { secureStore } from './secureStore';
import { pageLanguage } from './pageLanguage';
import { singleInstance } from './singleInstance';
import { sqlite } from './sqlite';
import type { PlatformServices } from './types';
import { urlOpener } from './urlOpener';

export function createDefaultPlatform(): PlatformServices {
  return {
    http,
    reachability,
    keyValue,
    secureStore,
    files,
    device,
    sqlite,
    appControl,
    urlOpener,
    singleInstance,
    pageLanguage,
    screenAnnouncer,
    camera,
    notifications,
    mailComposer,
    screenCapture,
    permissions,
    cacheFolder,
    imagePicker,
    imageManipulator,
    drawingCapture,
    location,
  };
}
