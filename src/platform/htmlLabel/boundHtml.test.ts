import { boundHtml, MAX_DEPTH, MAX_ELEMENTS, MAX_HTML_LENGTH } from './boundHtml';

const nest = (depth: number, text: string, tag = 'b') => `${`<${tag}>`.repeat(depth)}${text}${`</${tag}>`.repeat(depth)}`;
const count = (html: string, re: RegExp) => html.match(re)?.length ?? 0;

describe('boundHtml', () => {
  it.each([
    ['plain text', 'Name'],
    ['the required mark', 'Name<span style="color:red">*</span>'],
    ['attributes holding ">"', '<a href="https://x.test/?a>b" title=\'1>0\'>link</a>'],
    ['void and self-closed tags', 'a<br>b<br/>c<img src="x.png" width="10"/>'],
    ['paragraphs left open', '<p>one<p>two<p>three'],
    ['nesting up to the bound', nest(MAX_DEPTH, 'deep')],
    ['entities', 'a &amp; b &lt; c'],
  ])('keeps %s as it is', (_what, html) => {
    expect(boundHtml(html)).toBe(html);
  });

  it.each([
    ['a script', 'a<script>alert("<b>x</b>")</script>b', 'ab'],
    ['a style and a comment', '<style>p{color:red}</style><!-- <b> -->x', 'x'],
    ['a stray "<"', 'a < b', 'a &lt; b'],
    ['a closing tag with nothing to close', 'a</b></div>b', 'ab'],
    ['an outer close that ends inner elements', '<i><b>x</i>y', '<i><b>x</b></i>y'],
    ['list items left open', '<ul><li>a<li>b</ul>', '<ul><li>a<li>b</li></ul>'],
    ['an unfinished tag', 'text<span style="color:red', 'text'],
  ])('handles %s', (_what, html, expected) => {
    expect(boundHtml(html)).toBe(expected);
  });

  it('flattens nesting beyond the bound to its text, keeping the outer levels', () => {
    const out = boundHtml(nest(5000, 'the caption'));
    expect(out).toBe(nest(MAX_DEPTH, 'the caption'));
  });

  it('keeps later siblings whole once a deep branch has closed', () => {
    const out = boundHtml(`${nest(MAX_DEPTH + 10, 'deep', 'i')}<b>after</b>`);
    expect(out).toBe(`${nest(MAX_DEPTH, 'deep', 'i')}<b>after</b>`);
  });

  it('never lets a flattened script show its content', () => {
    expect(boundHtml(nest(MAX_DEPTH + 5, '<script>alert(1)</script>ok'))).not.toContain('alert');
  });

  it('keeps at most the element bound and all the text', () => {
    const html = Array.from({ length: MAX_ELEMENTS + 50 }, (_, i) => `<b>${i}</b>`).join('');
    const out = boundHtml(html);
    expect(count(out, /<b>/g)).toBe(MAX_ELEMENTS);
    expect(out.replace(/<[^>]*>/g, '')).toBe(html.replace(/<[^>]*>/g, ''));
  });

  it('cuts a caption over the size bound with an ellipsis', () => {
    const out = boundHtml(`<b>${'x'.repeat(MAX_HTML_LENGTH)}</b>`);
    expect(out.endsWith('…')).toBe(true);
    expect(out.length).toBeLessThanOrEqual(MAX_HTML_LENGTH + 10);
  });
});

describe('boundHtml on hostile captions', () => {
  it.each([
    ['unclosed tags, then closers of another name', `${'<b>'.repeat(20000)}${'</i>'.repeat(5000)}`],
    ['alternating deep closes', `${'<i><b><b><b>'.repeat(3000)}${'</i>'.repeat(3000)}`],
    ['many scripts', '<script>x</script>'.repeat(3000)],
  ])('keeps within the bounds for %s', (_what, html) => {
    const out = boundHtml(html);
    expect(count(out, /<[a-z]/g)).toBeLessThanOrEqual(MAX_ELEMENTS);
  });
});
