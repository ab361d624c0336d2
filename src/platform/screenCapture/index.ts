// Browsers: the adapter is its own script, fetched with the first capture:
// only the support mail captures the screen.
import { deferredMethods } from '../loadOnce';
import type { ScreenCapture } from './types';

export type * from './types';

export const screenCapture: ScreenCapture = deferredMethods(async () => (await import('./browserScreenCapture')).screenCapture, ['captureScreen']);
