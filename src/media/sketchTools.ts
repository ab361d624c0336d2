import { drawingColors } from '../theme/theme';

/** The canvas's palette; the first colour is the starting one. */
export const SKETCH_COLOURS = drawingColors.palette;

/** The stroke widths the width button steps through, starting at 5. */
export const SKETCH_WIDTHS = [5, 10, 15, 20, 3] as const;

/** What the eraser paints with: the white ground the saved picture has. */
export const ERASER_COLOUR = drawingColors.paper;

export function nextWidth(width: number): number {
  const i = SKETCH_WIDTHS.indexOf(width as (typeof SKETCH_WIDTHS)[number]);
  return SKETCH_WIDTHS[(i + 1) % SKETCH_WIDTHS.length];
}

/** Diameter of the dot the width button shows: 10 × √(width ÷ 3). */
export function widthDotDiameter(width: number): number {
  return 10 * Math.sqrt(width / 3);
}
