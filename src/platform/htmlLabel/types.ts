import type { StyleProp, TextStyle } from 'react-native';

export interface HtmlLabelProps {
  /** HTML from the form service: a caption, a description, a required mark. */
  html: string;
  /** Base text style. */
  style?: StyleProp<TextStyle>;
}
