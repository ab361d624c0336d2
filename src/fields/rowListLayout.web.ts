import type { ViewStyle } from 'react-native';

/**
 * Added to the style of the form list's content in the browser. As a flex
 * column (every view's default), a change of text in one row makes Chromium
 * lay out again every mounted row beside it: the flex algorithm measures each
 * child anew, so a keystroke costs layout time in proportion to the rows the
 * list holds (about half of a keystroke's time with 80 rows mounted). As a
 * block the rows stack the same way (each of the list's cells is a full-width
 * box of its own height with no margins that could collapse), and the layout
 * of a keystroke stays within its own row's chain of boxes.
 */
export const rowListContentLayout = { display: 'block' } as unknown as ViewStyle;
