// Browsers: the adapter is its own script, fetched with the first drawing to
// save: only the signature and sketch pads save drawings.
import { deferredMethods } from '../loadOnce';
import type { DrawingCapture } from './types';

export type * from './types';

export const drawingCapture: DrawingCapture = deferredMethods(async () => (await import('./browserDrawingCapture')).drawingCapture, ['saveJpeg']);
