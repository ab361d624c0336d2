import * as Picker from 'expo-image-picker';

import { CameraAccessRefused, type ImagePicker, type PickedImage } from './types';

export type * from './types';

const OPTIONS: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false };

function firstPicture(result: Picker.ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  const { uri, width, height } = result.assets[0];
  return { uri, width, height };
}

export const imagePicker: ImagePicker = {
  async takePhoto() {
    const access = await Picker.requestCameraPermissionsAsync();
    if (!access.granted) throw new CameraAccessRefused();
    return firstPicture(await Picker.launchCameraAsync(OPTIONS));
  },
  // Both phones' system photo pickers hand over the chosen picture without any
  // photo-library access, so none is asked for.
  async pickFromLibrary() {
    return firstPicture(await Picker.launchImageLibraryAsync(OPTIONS));
  },
  async pendingPicture() {
    const pending = await Picker.getPendingResultAsync();
    if (!pending || !('assets' in pending)) return null;
    return firstPicture(pending);
  },
};
