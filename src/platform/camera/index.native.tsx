export type * from './types';
export { cameraPermission } from './permission';
export { LiveCameraView as QrCameraView } from './liveView';
