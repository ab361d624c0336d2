import { captureScreen } from 'react-native-view-shot';

import type { ScreenCapture } from './types';

export type * from './types';

export const screenCapture: ScreenCapture = {
  async captureScreen(quality) {
    const uri = await captureScreen({ format: 'jpg', quality, result: 'tmpfile' });
    // The file store works with plain paths.
    return uri.replace(/^file:\/\//, '');
  },
};
