/*
 * Checks the layout arithmetic on plain numbers, with no browser or pdf.js involved. The canvas
 * cases pass page sizes and a device ratio to canvasPixelRatio and hold the resulting pixel count
 * against the cap. The page cases share one 60-page stack from layoutPages and query it at
 * different scroll offsets.
 */
import { canvasPixelRatio, layoutPages, MAX_CANVAS_PIXELS, pageAt, pagesNearView } from './pageLayout';

// An A4 page drawn across a 1,000 px wide viewer is about 1,000 × 1,414 CSS pixels.
const A4 = { width: 1000, height: 1414 };

describe('canvas resolution', () => {
  // At 3000 × 4242 a ratio of 2 would need about 50.9 million pixels, over the cap of 16.8
  // million, so it drops to about 1.15; the first two cases need 5.7 and 2.0 million.
  it.each([
    ['a page that fits keeps the screen ratio', 1000, 1414, 2, 2],
    ['a small page on a dense screen keeps it too', 400, 566, 3, 3],
    ['a page at 3× zoom on a 2× screen is capped', 3000, 4242, 2, Math.sqrt(MAX_CANVAS_PIXELS / (3000 * 4242))],
  ])('%s', (_case, width, height, device, expected) => {
    const ratio = canvasPixelRatio({ width, height }, device);
    expect(ratio).toBeCloseTo(expected, 6);
    // The extra pixel absorbs floating-point rounding, since a capped ratio is a square root
    // multiplied back.
    expect(width * ratio * height * ratio).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
  });

  it('never lets one canvas exceed the cap, however far the page is zoomed', () => {
    for (const zoom of [1, 2, 3, 5, 10]) {
      const ratio = canvasPixelRatio({ width: A4.width * zoom, height: A4.height * zoom }, 3);
      expect(A4.width * zoom * ratio * (A4.height * zoom * ratio)).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
      expect(ratio).toBeGreaterThan(0);
    }
  });
});

describe('which pages are drawn', () => {
  const gap = 8;
  const boxes = layoutPages(Array.from({ length: 60 }, () => A4), gap);

  it('lays pages one under the other, a gap apart', () => {
    expect(boxes.slice(0, 3).map((b) => b.top)).toEqual([8, 8 + 1414 + 8, 8 + 2 * (1414 + 8)]);
  });

  it('draws only the pages in or near the visible area of a long report', () => {
    // At the top of a 60-page report, 800 px tall view, one screen drawn ahead.
    expect(pagesNearView(boxes, { scrollTop: 0, viewHeight: 800, ahead: 800 })).toEqual([0, 1]);
    // Scrolled to page 30.
    const top = boxes[29].top;
    // Index 29 starts at 41,246, so the window is 40,446 to 42,846: index 28 ends at 41,238 and
    // index 30 starts at 42,668, both inside.
    expect(pagesNearView(boxes, { scrollTop: top, viewHeight: 800, ahead: 800 })).toEqual([28, 29, 30]);
  });

  it('at a high zoom still draws a handful of pages, not the report', () => {
    const zoomed = layoutPages(Array.from({ length: 60 }, () => ({ width: A4.width * 3, height: A4.height * 3 })), gap);
    const near = pagesNearView(zoomed, { scrollTop: zoomed[10].top + 2000, viewHeight: 800, ahead: 800 });
    // Index 10 spans 42,508 to 46,750 and holds the whole window, 43,708 to 46,108.
    expect(near).toEqual([10]);
  });

  it('names the page at the top of the view', () => {
    // The first box starts at 8, below offset 0, so this result comes from pageAt's starting
    // value.
    expect(pageAt(boxes, 0)).toBe(1);
    expect(pageAt(boxes, boxes[4].top)).toBe(5);
    expect(pageAt(boxes, boxes[4].top - 10)).toBe(4);
  });
});
