// Wide windows (a desktop browser, a tablet on its side) show the screens in
// a centred column instead of stretching every input across the window.

/** Windows wider than this show the column. */
export const COLUMN_FROM_WIDTH = 720;
/** The column's width. */
export const COLUMN_WIDTH = 600;
/** Screens that gain from more room (the report viewer) may be this wide. */
export const WIDE_COLUMN_WIDTH = 1000;

/** The most a screen may be wide in a window of `windowWidth`; undefined for the whole window. */
export function screenColumnWidth(windowWidth: number, wide = false): number | undefined {
  if (windowWidth <= COLUMN_FROM_WIDTH) return undefined;
  return wide ? WIDE_COLUMN_WIDTH : COLUMN_WIDTH;
}
