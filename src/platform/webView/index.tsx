// react-native-webview has no browser build: the page is shown in an <iframe>.
import { View } from 'react-native';

import type { PageViewProps } from './types';

export type * from './types';

export function PageView({ uri, style, accessibilityLabel }: PageViewProps) {
  return (
    <View style={style}>
      <iframe src={uri} title={accessibilityLabel ?? uri} style={{ border: 0, width: '100%', height: '100%' }} />
    </View>
  );
}
