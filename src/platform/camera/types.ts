import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraPermission {
  /** Asks for the camera permission; resolves whether it was granted. */
  requestCameraPermission(): Promise<boolean>;
}

/** Which codes a preview reads: QR codes only, or every kind the camera decodes. */
export type CodeKinds = 'qr' | 'all';

export interface QrCameraViewProps {
  /** Called with the text of each code recognised, as long as it stays in view. */
  onCodeScanned: (data: string) => void;
  /** QR codes only unless told otherwise. */
  codes?: CodeKinds;
  style?: StyleProp<ViewStyle>;
}
