import { lazyPreview } from './lazyPreview';

export type * from './types';
export { camera } from './permission';

export const QrCameraView = lazyPreview(async () => (await import('./liveView')).LiveCameraView);
