import type { CameraPermission } from './types';

// expo-camera asks the same way on phones and in browsers. It is loaded, with
// the live preview (one script on the web), when the permission is first
// asked for: the start-up bundle does not need it.
export const camera: CameraPermission = {
  async requestCameraPermission() {
    const { Camera } = await import('./liveView');
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.status === 'granted';
  },
};
