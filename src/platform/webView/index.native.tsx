import { WebView } from 'react-native-webview';

import type { PageViewProps } from './types';

export type * from './types';

export function PageView({ uri, style, accessibilityLabel }: PageViewProps) {
  return <WebView source={{ uri }} style={style} accessibilityLabel={accessibilityLabel} />;
}
