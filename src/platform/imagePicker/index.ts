// Browsers: the pickers are a file chooser (the camera one asks for a capture
// where the browser offers it). The chosen file is copied into the app's
// private file storage, so that it has a local "file://" address with its own
// file name like on a phone, and the preparation and the upload read it there.
import * as Picker from 'expo-image-picker';

import { files } from '../files';
import type { ImagePicker, PickedImage } from './types';

export type * from './types';

const OPTIONS: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

let picks = 0;

async function keep(result: Picker.ImagePickerResult): Promise<PickedImage | null> {
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  const blob: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  // A name that cannot be a path segment is replaced; a missing one too.
  const name = (asset.fileName ?? '').replace(/[/\\]/g, '_') || 'image';
  picks += 1;
  const path = `${files.cacheDir}/ImagePicker/${Date.now()}-${picks}/${name}`;
  await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  return { uri: `file://${path}`, width: asset.width, height: asset.height };
}

export const imagePicker: ImagePicker = {
  async takePhoto() {
    return keep(await Picker.launchCameraAsync(OPTIONS));
  },
  async pickFromLibrary() {
    return keep(await Picker.launchImageLibraryAsync(OPTIONS));
  },
  // A page that is closed loses its file chooser with it: nothing can wait.
  async pendingPicture() {
    return null;
  },
};
