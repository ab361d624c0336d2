import type { AppControl } from './appControl/types';
import type { CacheFolder } from './cacheFolder/types';
import type { CameraPermission } from './camera/types';
import type { DeviceInfoProvider } from './device/types';
import type { DrawingCapture } from './drawingCapture/types';
import type { FileStore } from './files/types';
import type { HttpClient } from './http/types';
import type { ImageManipulator } from './imageManipulator/types';
import type { ImagePicker } from './imagePicker/types';
import type { KeyValueBackend } from './keyValue/types';
import type { LocationProvider } from './location/types';
import type { MailComposer } from './mailComposer/types';
import type { PushMessaging } from './notifications/types';
import type { RuntimePermissions } from './permissions/types';
import type { Reachability } from './reachability/types';
import type { ScreenAnnouncer } from './screenAnnouncer/types';
import type { ScreenCapture } from './screenCapture/types';
import type { SecureStore } from './secureStore/types';
import type { PageLanguage } from './pageLanguage/types';
import type { SingleInstance } from './singleInstance/types';
import type { DatabaseOpener } from './sqlite/types';
import type { UrlOpener } from './urlOpener/types';

/** The phone services the app uses, one per kind. */
export interface PlatformServices {
  http: HttpClient;
  reachability: Reachability;
  keyValue: KeyValueBackend;
  secureStore: SecureStore;
  files: FileStore;
  device: DeviceInfoProvider;
  sqlite: DatabaseOpener;
  appControl: AppControl;
  urlOpener: UrlOpener;
  singleInstance: SingleInstance;
  pageLanguage: PageLanguage;
  screenAnnouncer: ScreenAnnouncer;
  camera: CameraPermission;
  notifications: PushMessaging;
  mailComposer: MailComposer;
  screenCapture: ScreenCapture;
  permissions: RuntimePermissions;
  cacheFolder: CacheFolder;
  imagePicker: ImagePicker;
  imageManipulator: ImageManipulator;
  drawingCapture: DrawingCapture;
  location: LocationProvider;
}
