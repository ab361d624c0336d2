// Browsers: expo-image-manipulator draws on a canvas and hands back a blob:
// address. The picture is read from, and the result written back into, the
// app's private file storage, so that both ends are local "file://" addresses
// like on a phone.

import { files } from '../files';
import { loadOnce } from '../loadOnce';
import type { ImageManipulator } from './types';

const FILE_PREFIX = 'file://';
let results = 0;

/** The canvas library, loaded with the first picture: only the photo fields use it. */
const manipulation = loadOnce(() => import('expo-image-manipulator'));

async function sourceAddress(uri: string): Promise<{ address: string; release: () => void }> {
  if (!uri.startsWith(FILE_PREFIX)) return { address: uri, release: () => undefined };
  const bytes = await files.readBytes(uri.slice(FILE_PREFIX.length));
  const address = URL.createObjectURL(new Blob([bytes as BlobPart]));
  return { address, release: () => URL.revokeObjectURL(address) };
}

export const imageManipulator: ImageManipulator = {
  async resize(uri, { size, format, quality }) {
    const { ImageManipulator: Manipulator, SaveFormat } = await manipulation();
    const source = await sourceAddress(uri);
    try {
      const context = Manipulator.manipulate(source.address);
      if (size) context.resize(size);
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG, compress: quality });
      const bytes = new Uint8Array(await (await fetch(saved.uri)).arrayBuffer());
      URL.revokeObjectURL(saved.uri);
      results += 1;
      const path = `${files.cacheDir}/ImageManipulator/${Date.now()}-${results}.${format === 'png' ? 'png' : 'jpg'}`;
      await files.writeBytes(path, bytes);
      return { uri: FILE_PREFIX + path, width: saved.width, height: saved.height };
    } finally {
      source.release();
    }
  },
};
