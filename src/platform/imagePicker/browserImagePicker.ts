// Browsers: the pickers are a file chooser (the camera one asks for a capture
// where the browser offers it). The chosen file is copied into the app's
// private file storage, so that it has a local "file://" address with its own
// file name like on a phone, and the preparation and the upload read it there.
import type * as Picker from 'expo-image-picker';

import { files } from '../files';
import { loadOnce } from '../loadOnce';
import type { ImagePicker, PickedImage } from './types';

const OPTIONS: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

let picks = 0;

/** The picker library, loaded with the first pick: only the photo fields use it. */
const picker = loadOnce(() => import('expo-image-picker'));

async function keep(result: Picker.ImagePickerResult): Promise<PickedImage | null> {
  if (result.canceled || !result.assets?.length) return null;
  return keepAsset(result.assets[0]);
}

async function keepAsset(asset: Picker.ImagePickerAsset): Promise<PickedImage> {
  const blob: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  // A name that cannot be a path segment is replaced; a missing one too.
  const name = (asset.fileName ?? '').replace(/[/\\]/g, '_') || 'image';
  picks += 1;
  const path = `${files.cacheDir}/ImagePicker/${Date.now()}-${picks}/${name}`;
  await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  return { uri: `file://${path}`, width: asset.width, height: asset.height };
}

export const imagePicker: Omit<ImagePicker, 'pendingPicture'> = {
  async takePhoto() {
    return keep(await (await picker()).launchCameraAsync(OPTIONS));
  },
  async pickFromLibrary() {
    return keep(await (await picker()).launchImageLibraryAsync(OPTIONS));
  },
  async pickSeveralFromLibrary(limit) {
    // The file chooser takes several files; a limit it cannot enforce is applied to what comes back.
    const result = await (await picker()).launchImageLibraryAsync({ ...OPTIONS, allowsMultipleSelection: true, selectionLimit: limit ?? 0 });
    if (result.canceled || !result.assets?.length) return [];
    const assets = limit === undefined ? result.assets : result.assets.slice(0, limit);
    const kept: PickedImage[] = [];
    for (const asset of assets) kept.push(await keepAsset(asset));
    return kept;
  },
};
