export type * from './types';
export { camera } from './permission';
export { LiveCameraView as QrCameraView } from './liveView';
