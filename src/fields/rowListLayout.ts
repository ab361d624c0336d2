import type { ViewStyle } from 'react-native';

/** Added to the style of the form list's content: on the phone the rows stack as they are. */
export const rowListContentLayout: ViewStyle = {};
