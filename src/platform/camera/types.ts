import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraPermission {
  /** Asks for the camera permission; resolves whether it was granted. */
  requestCameraPermission(): Promise<boolean>;
}

export interface QrCameraViewProps {
  /** Called with the text of each QR code recognised, as long as it stays in view. */
  onCodeScanned: (data: string) => void;
  style?: StyleProp<ViewStyle>;
}
