import type { StyleProp, ViewStyle } from 'react-native';

export interface PageViewProps {
  /** Address of the web page shown. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}
