import type { ImageStyle, StyleProp } from 'react-native';

export interface HeaderImageProps {
  /** Address of the picture. */
  uri: string;
  /** Request headers sent with the GET, in order. */
  headers: readonly (readonly [string, string])[];
  style?: StyleProp<ImageStyle>;
  /** Scaling inside the box; "contain" keeps the aspect ratio. */
  contentFit?: 'contain' | 'cover';
  accessibilityLabel?: string;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
}
