/*
 * Checks the path text built from stroke points, the dropping of points that barely move, and the
 * cycle and dot size of the stroke widths.
 */
import { nextWidth, SKETCH_WIDTHS, widthDotDiameter } from './sketchTools';
import { extendStroke, strokePath } from './strokes';

describe('strokes', () => {
  it.each([
    [[], ''],
    [[{ x: 5, y: 6 }], 'M5 6 L5.1 6'],
    [[{ x: 1.04, y: 2 }, { x: 3, y: 4.06 }], 'M1 2 L3 4.1'],
  ])('%j → %p', (points, d) => {
    expect(strokePath(points)).toBe(d);
  });

  it('a pointer resting in place adds no point', () => {
    const points = [{ x: 1, y: 1 }];
    // 0.2 across and 0.1 down are both under 0.5, so the very same array comes back; `toBe` checks
    // identity, not just equal contents.
    expect(extendStroke(points, { x: 1.2, y: 1.1 })).toBe(points);
    expect(extendStroke(points, { x: 3, y: 1 })).toEqual([{ x: 1, y: 1 }, { x: 3, y: 1 }]);
  });
});

describe('sketch tools', () => {
  it('the width button steps through every width from 5 and comes back to it', () => {
    const seen = [SKETCH_WIDTHS[0] as number];
    for (let i = 1; i < SKETCH_WIDTHS.length; i += 1) seen.push(nextWidth(seen[i - 1]));
    expect(seen[0]).toBe(5);
    // The walk gives 5, 10, 15, 20, 3; a repeated width would make the set smaller than the array.
    expect(new Set(seen).size).toBe(SKETCH_WIDTHS.length);
    expect(nextWidth(seen[seen.length - 1])).toBe(5);
  });

  it('its dot measures 10 × √(width ÷ 3)', () => {
    expect(widthDotDiameter(3)).toBe(10);
    expect(widthDotDiameter(12)).toBe(20);
  });
});
