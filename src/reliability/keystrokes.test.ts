/*
 * Checks the median and, through a filter built on it, which keystrokes of a run lie above the
 * slow limit.
 */
import { median, slowKeystrokeLimit } from './keystrokes';

describe('slow keystrokes', () => {
  it.each([
    ['nothing', [], 0],
    ['an odd count', [3, 1, 2], 2],
    ['an even count', [4, 1, 3, 2], 2.5],
  ])('median of %s', (_what, values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // The comparison is strict: in the last row the median 10 gives a limit of max(100, 10 × 10) =
  // 100, so 100 ms is not slow.
  const slow = (ms: number[]) => ms.filter((m) => m > slowKeystrokeLimit(median(ms)));
  it.each([
    ['a quiet run: one keystroke over 100 ms stands out', [2, 3, 2, 124, 3], [124]],
    ['a busy machine: every keystroke slowed, none ten times its median', [60, 80, 70, 124, 90], []],
    ['a busy machine with one keystroke far above the rest', [20, 25, 30, 310, 22], [310]],
    ['nothing over 100 ms, however far above the median', [1, 1, 1, 90], []],
    ['exactly at the limits', [10, 10, 10, 100, 10], []],
  ])('%s', (_what, ms, expected) => {
    expect(slow(ms)).toEqual(expected);
  });
});
