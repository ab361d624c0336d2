import { compilePattern, MAX_PATTERN_LENGTH } from './pattern';

describe('compilePattern', () => {
  it.each([
    ['the sample badge pattern', '[A-Z]{2}[0-9]{4}', ['AB1234'], ['AB123', 'ab1234', 'XAB1234', 'AB12345']],
    ['digit classes and counts', '\\d{3}-\\d{4}', ['555-1234'], ['5551234', '555-12345']],
    ['alternation as a whole', 'yes|no', ['yes', 'no'], ['yesno', 'maybe']],
    ['anchors written by the author', '^[a-z]+$', ['abc'], ['ab1']],
    ['named groups', '(?<year>\\d{4})-(?<month>\\d{2})', ['2026-12'], ['2026-1']],
    ['a JavaScript \\u escape', '\\u00e9+', ['éé'], ['e']],
    ['a braced \\u escape', 'x\\u{1F600}', ['x😀'], ['x']],
    ['an astral character written as it is', '😀+', ['😀😀'], ['😀x', '']],
    ['Unicode letters', '\\p{L}+', ['Grüße', 'Ωμέγα'], ['abc1']],
    ['an escaped slash', 'a\\/b', ['a/b'], ['ab']],
    ['an escape written for RegExp without the Unicode flag', '[\\w-.]+@x\\-y', ['a.b-c@x-y'], ['a@xy']],
    ['open and closed counts', 'a{2,}b{1,2}', ['aab', 'aaaabb'], ['ab', 'aabbb']],
    ['a brace that is not a count', 'a{,2}', ['a{,2}'], ['a', 'aa']],
    ['lazy quantifiers', 'a+?b*?', ['a', 'aab'], ['b']],
    ['an empty alternative', 'a(b|)c', ['abc', 'ac'], ['abbc']],
    ['a class that matches anything', '[^]{2}', ['\n\t'], ['x']],
    ['an empty class', 'a[]', [], ['a', 'a]']],
    ['a word boundary', 'a\\b.*', ['a b', 'a'], ['ab']],
    ['a non-word boundary', 'a\\B.', ['ab'], ['a b', 'a']],
    ['an anchor inside the pattern', 'a^b', [], ['ab', 'a^b']],
    ['dot stops at line ends', 'a.b', ['a-b'], ['a\nb']],
    ['an optional group that can be empty', '(a*)*b', ['b', 'aaab'], ['aaa']],
  ])('%s', (_what, source, matching, failing) => {
    const pattern = compilePattern(source)!;
    for (const text of matching) expect({ text, matches: pattern.test(text) }).toEqual({ text, matches: true });
    for (const text of failing) expect({ text, matches: pattern.test(text) }).toEqual({ text, matches: false });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a text', 42],
    ['broken', '([a-z'],
    ['an unclosed class', 'a[bc'],
    ['unbalanced', 'a)b'],
    ['a look-ahead', '(?=a)a'],
    ['a look-behind', '(?<!a)b'],
    ['a back-reference', '(a)\\1'],
    ['a named back-reference', '(?<x>a)\\k<x>'],
    ['nothing to repeat', '*a'],
    ['a repeated quantifier', 'a**'],
    ['a repeated anchor', '^*a'],
    ['a count out of order', 'a{3,2}'],
    ['a trailing backslash', 'ab\\'],
    ['an unknown class name', '\\p{NoSuchThing}'],
    ['too long', 'a'.repeat(MAX_PATTERN_LENGTH + 1)],
    ['a repeat count over the engine limit', '((a{100}){100}){100}'],
  ])('counts a pattern that is %s as absent', (_what, source) => {
    expect(compilePattern(source)).toBeUndefined();
  });

  it('checks catastrophic patterns against long texts without backtracking', () => {
    const pattern = compilePattern('(a+)+')!;
    expect(pattern.test(`${'a'.repeat(100_000)}b`)).toBe(false);
    expect(pattern.test('a'.repeat(100_000))).toBe(true);
    expect(compilePattern('(x+x+)+y')!.test('x'.repeat(50_000))).toBe(false);
    expect(compilePattern('(a|a)*c')!.test('a'.repeat(50_000))).toBe(false);
    expect(compilePattern('(a*)*$')!.test(`${'a'.repeat(50_000)}!`)).toBe(false);
  });

  it('agrees with RegExp on every short text, for patterns RegExp checks quickly', () => {
    const patterns = ['a*b?', '(ab|a)(bc|c)', 'a{1,3}b', '[^a]+|a', '(a|b)*abb', '\\bab\\b.?', '.+c', '(?:a|)+b', '^a|b$', 'a?a?aa'];
    const texts = [''];
    for (let length = 1; length <= 5; length++) {
      for (const text of texts.filter((t) => t.length === length - 1)) texts.push(...['a', 'b', 'c', ' '].map((c) => text + c));
    }
    for (const source of patterns) {
      const ours = compilePattern(source)!;
      const theirs = new RegExp(`^(?:${source})$`, 'u');
      const differing = texts.filter((text) => ours.test(text) !== theirs.test(text));
      expect({ source, differing }).toEqual({ source, differing: [] });
    }
  });

  it('compiles a pattern text once', () => {
    expect(compilePattern('[0-9]+')).toBe(compilePattern('[0-9]+'));
  });
});
