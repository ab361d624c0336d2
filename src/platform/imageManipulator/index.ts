// Browsers: the adapter is its own script, fetched with the first picture to
// prepare: only the photo fields use it.
import { deferredMethods } from '../loadOnce';
import type { ImageManipulator } from './types';

export type * from './types';

export const imageManipulator: ImageManipulator = deferredMethods(
  async () => (await import('./browserImageManipulator')).imageManipulator,
  ['resize'],
);
