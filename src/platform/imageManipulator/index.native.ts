import { ImageManipulator as Manipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulator } from './types';

export type * from './types';

// expo-image-manipulator writes each result into a new file of the app's cache.
export const imageManipulator: ImageManipulator = {
  async resize(uri, { size, format, quality }) {
    const context = Manipulator.manipulate(uri);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};
