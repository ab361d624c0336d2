import { captureRef } from 'react-native-view-shot';

import type { DrawingCapture } from './types';

export type * from './types';

// react-native-view-shot renders the view into a file in the app's cache.
export const drawingCapture: DrawingCapture = {
  async saveJpeg(view, fileName) {
    const uri = await captureRef(view as Parameters<typeof captureRef>[0], { format: 'jpg', quality: 0.9, result: 'tmpfile', fileName });
    return uri.replace(/^file:\/\//, '');
  },
};
