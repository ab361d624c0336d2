import { Camera } from 'expo-camera';

import type { CameraPermission } from './types';

// expo-camera asks the same way on phones and in browsers.
export const cameraPermission: CameraPermission = {
  async requestCameraPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.status === 'granted';
  },
};
