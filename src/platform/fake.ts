import { createFakeAppControl } from './appControl/fake';
import { createFakeCacheFolder } from './cacheFolder/fake';
import { activateFakeCamera, createFakeCamera } from './camera/fake';
import { activateFakeDatePicker, createFakeDatePicker } from './datePicker/fake';
import { createFakeDevice } from './device/fake';
import { createFakeDrawingCapture } from './drawingCapture/fake';
import { createFakeFiles } from './files/fake';
import { createFakeHttp } from './http/fake';
import { activateFakeImageView, createFakeImageView } from './imageView/fake';
import { createFakeImageManipulator } from './imageManipulator/fake';
import { createFakeImagePicker } from './imagePicker/fake';
import { setPlatform } from './index';
import { createFakeKeyValue } from './keyValue/fake';
import { createFakeLocation } from './location/fake';
import { createFakeMailComposer } from './mailComposer/fake';
import { createFakeNotifications } from './notifications/fake';
import { activateFakePdfView, createFakePdfView } from './pdfView/fake';
import { createFakePermissions } from './permissions/fake';
import { createFakeReachability } from './reachability/fake';
import { createFakeScreenAnnouncer } from './screenAnnouncer/fake';
import { createFakeScreenCapture } from './screenCapture/fake';
import { createFakeSecureStore } from './secureStore/fake';
import { createFakePageLanguage } from './pageLanguage/fake';
import { createFakeSingleInstance } from './singleInstance/fake';
import { createNodeDatabaseOpener } from './sqlite/node';
import type { PlatformServices } from './types';
import { createFakeUrlOpener } from './urlOpener/fake';

/** Fakes for every platform service (a real SQLite engine for databases). */
export function createFakePlatform() {
  const files = createFakeFiles();
  return {
    http: createFakeHttp(),
    reachability: createFakeReachability(true),
    keyValue: createFakeKeyValue(),
    secureStore: createFakeSecureStore(),
    files,
    device: createFakeDevice(),
    sqlite: createNodeDatabaseOpener(),
    appControl: createFakeAppControl(),
    urlOpener: createFakeUrlOpener(),
    singleInstance: createFakeSingleInstance(),
    pageLanguage: createFakePageLanguage(),
    screenAnnouncer: createFakeScreenAnnouncer(),
    camera: createFakeCamera(),
    notifications: createFakeNotifications(),
    mailComposer: createFakeMailComposer(),
    screenCapture: createFakeScreenCapture(),
    permissions: createFakePermissions(),
    cacheFolder: createFakeCacheFolder(),
    imagePicker: createFakeImagePicker(),
    imageManipulator: createFakeImageManipulator(),
    drawingCapture: createFakeDrawingCapture(files),
    location: createFakeLocation(),
  } satisfies PlatformServices;
}

/** The state of the stand-ins that tests draw (with jest.mock) in place of the platform's components. */
export function createFakeComponents() {
  return { datePicker: createFakeDatePicker(), imageView: createFakeImageView(), pdfView: createFakePdfView() };
}

export type FakePlatform = ReturnType<typeof createFakePlatform> & ReturnType<typeof createFakeComponents>;

/** Installs a fresh set of fakes, the component stand-ins' included, and returns them for the test to steer and inspect. */
export function installFakePlatform(): FakePlatform {
  const fakes = { ...createFakePlatform(), ...createFakeComponents() };
  setPlatform(fakes);
  activateFakeCamera(fakes.camera);
  activateFakeDatePicker(fakes.datePicker);
  activateFakeImageView(fakes.imageView);
  activateFakePdfView(fakes.pdfView);
  return fakes;
}
