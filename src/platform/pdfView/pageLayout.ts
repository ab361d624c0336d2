// Where the pages of a report lie in the viewer, which of them to draw, and
// at what resolution: a long report at a high zoom must not hold a canvas for
// every page, nor one page's canvas so large that the browser runs out of memory.

/**
 * Most pixels one page's canvas may have (16.7 million, 64 MB of RGBA).
 * Browsers refuse or silently blank larger canvases, and phones run out of
 * memory well before that when several are kept.
 */
export const MAX_CANVAS_PIXELS = 4096 * 4096;

/** How far outside the visible area, in screen heights, pages are drawn ahead of scrolling. */
export const DRAW_AHEAD_SCREENS = 1;

export interface PageBox {
  top: number;
  width: number;
  height: number;
}

/**
 * The canvas pixels per CSS pixel for a page shown at `css` (its CSS size):
 * the screen's own ratio when the canvas stays within `maxPixels`, else as
 * much as fits (the page is then drawn a little softer, never not at all).
 */
export function canvasPixelRatio(css: { width: number; height: number }, deviceRatio: number, maxPixels = MAX_CANVAS_PIXELS): number {
  const area = css.width * css.height;
  if (area <= 0) return deviceRatio;
  if (area * deviceRatio * deviceRatio <= maxPixels) return deviceRatio;
  return Math.sqrt(maxPixels / area);
}

/** The boxes of pages of the given CSS sizes laid one under the other, `gap` apart (and `gap` above the first). */
export function layoutPages(sizes: readonly { width: number; height: number }[], gap: number): PageBox[] {
  let top = gap;
  return sizes.map(({ width, height }) => {
    const box = { top, width, height };
    top += height + gap;
    return box;
  });
}

/** The visible part of the viewer: its scroll offset and height, and how far beyond it (CSS pixels) pages are drawn. */
export interface ViewWindow {
  scrollTop: number;
  viewHeight: number;
  ahead: number;
}

/**
 * The indices of the pages that overlap the visible area, widened by
 * `ahead` above and below, so that the next page is ready before it
 * scrolls in.
 */
export function pagesNearView(boxes: readonly PageBox[], { scrollTop, viewHeight, ahead }: ViewWindow): number[] {
  const from = scrollTop - ahead;
  const to = scrollTop + viewHeight + ahead;
  const near: number[] = [];
  boxes.forEach((box, i) => {
    if (box.top < to && box.top + box.height > from) near.push(i);
  });
  return near;
}

/** The page (1-based) at the top of the visible area. */
export function pageAt(boxes: readonly PageBox[], scrollTop: number): number {
  let page = 1;
  boxes.forEach((box, i) => {
    if (box.top <= scrollTop + 1) page = i + 1;
  });
  return page;
}
