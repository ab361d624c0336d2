import { captureScreen } from 'react-native-view-shot';

import type { ScreenCapture } from './types';

export type * from './types';

// In browsers the capture is drawn from the page and comes back as a data: address.
export const screenCapture: ScreenCapture = {
  captureScreen: (quality) => captureScreen({ format: 'jpg', quality, result: 'data-uri' }),
};
