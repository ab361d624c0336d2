import { lazyPreview } from './lazyPreview';

export type * from './types';
export { cameraPermission } from './permission';

export const QrCameraView = lazyPreview(async () => (await import('./liveView')).LiveCameraView);
