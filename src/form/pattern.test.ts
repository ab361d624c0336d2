import { compilePattern, MAX_PATTERN_LENGTH, toRe2Syntax } from './pattern';

describe('compilePattern', () => {
  it.each([
    ['the sample badge pattern', '[A-Z]{2}[0-9]{4}', ['AB1234'], ['AB123', 'ab1234', 'XAB1234', 'AB12345']],
    ['digit classes and counts', '\\d{3}-\\d{4}', ['555-1234'], ['5551234', '555-12345']],
    ['alternation as a whole', 'yes|no', ['yes', 'no'], ['yesno', 'maybe']],
    ['anchors written by the author', '^[a-z]+$', ['abc'], ['ab1']],
    ['named groups', '(?<year>\\d{4})-(?<month>\\d{2})', ['2026-12'], ['2026-1']],
    ['a JavaScript \\u escape', '\\u00e9+', ['éé'], ['e']],
    ['a braced \\u escape', 'x\\u{1F600}', ['x😀'], ['x']],
    ['Unicode letters', '\\p{L}+', ['Grüße', 'Ωμέγα'], ['abc1']],
    ['an escaped slash', 'a\\/b', ['a/b'], ['ab']],
  ])('%s', (_what, source, matching, failing) => {
    const pattern = compilePattern(source)!;
    for (const text of matching) expect(pattern.test(text)).toBe(true);
    for (const text of failing) expect(pattern.test(text)).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a text', 42],
    ['broken', '([a-z'],
    ['a look-ahead', '(?=a)a'],
    ['a back-reference', '(a)\\1'],
    ['too long', 'a'.repeat(MAX_PATTERN_LENGTH + 1)],
    ['a repeat count over the engine limit', '((a{100}){100}){100}'],
  ])('counts a pattern that is %s as absent', (_what, source) => {
    expect(compilePattern(source)).toBeUndefined();
  });

  it('checks a catastrophic pattern against a long text without backtracking', () => {
    const pattern = compilePattern('(a+)+')!;
    expect(pattern.test(`${'a'.repeat(100_000)}b`)).toBe(false);
    expect(pattern.test('a'.repeat(100_000))).toBe(true);
    expect(compilePattern('(x+x+)+y')!.test('x'.repeat(50_000))).toBe(false);
  });

  it('compiles a pattern text once', () => {
    expect(compilePattern('[0-9]+')).toBe(compilePattern('[0-9]+'));
  });
});

describe('toRe2Syntax', () => {
  it.each([
    ['\\u0041', '\\x{0041}'],
    ['\\u{1F600}', '\\x{1F600}'],
    ['\\\\u0041', '\\\\u0041'],
    ['\\d\\s\\w', '\\d\\s\\w'],
    ['\\u12', '\\u12'],
  ])('%p becomes %p', (input, output) => {
    expect(toRe2Syntax(input)).toBe(output);
  });
});
