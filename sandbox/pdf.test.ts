import { breakRuns, LONGEST_RUN } from './pdf';

describe('breakRuns', () => {
  const long = 'x'.repeat(LONGEST_RUN * 2 + 5);

  it.each([
    ['short words unchanged', 'Line 2 stopped at 14:05', 'Line 2 stopped at 14:05'],
    ['a run of exactly the limit unchanged', 'y'.repeat(LONGEST_RUN), 'y'.repeat(LONGEST_RUN)],
    ['a longer run over lines of the limit', `see ${long} ok`, `see ${'x'.repeat(LONGEST_RUN)}\n${'x'.repeat(LONGEST_RUN)}\nxxxxx ok`],
    ['characters outside the basic plane kept whole', '😀'.repeat(LONGEST_RUN + 1), `${'😀'.repeat(LONGEST_RUN)}\n😀`],
  ])('leaves %s', (_what, input, expected) => {
    expect(breakRuns(input)).toBe(expected);
  });
});
