import { View } from 'react-native';

import type { PageViewProps } from './types';

/** Test stand-in: an empty box labelled with the page address. */
export function PageView({ uri, style, accessibilityLabel }: PageViewProps) {
  return <View style={style} testID="page.view" accessibilityLabel={accessibilityLabel ?? uri} />;
}
