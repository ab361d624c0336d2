// Browsers: the adapter (a file chooser, and the copy into the app's private
// file storage) is its own script, fetched with the first pick: only the photo
// fields pick pictures, and the home list and a plain form start without it.
import { deferredMethods } from '../loadOnce';
import type { ImagePicker } from './types';

export type * from './types';

export const imagePicker: ImagePicker = {
  ...deferredMethods(async () => (await import('./browserImagePicker')).imagePicker, ['takePhoto', 'pickFromLibrary', 'pickSeveralFromLibrary']),
  // A page that is closed loses its file chooser with it: nothing can wait
  // (asked at every start, so answered without fetching the picker).
  async pendingPicture() {
    return null;
  },
};
