import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';

export type * from './types';

const OPTIONS: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false };

function firstPicture(result: Picker.ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  const { uri, width, height } = result.assets[0];
  return { uri, width, height };
}

// The pickers ask for their access themselves; a refusal reads as "no picture".
export const imagePicker: ImagePicker = {
  async takePhoto() {
    const access = await Picker.requestCameraPermissionsAsync();
    if (!access.granted) return null;
    return firstPicture(await Picker.launchCameraAsync(OPTIONS));
  },
  async pickFromLibrary() {
    const access = await Picker.requestMediaLibraryPermissionsAsync();
    if (!access.granted) return null;
    return firstPicture(await Picker.launchImageLibraryAsync(OPTIONS));
  },
};
