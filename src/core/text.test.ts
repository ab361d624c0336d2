import { captionText, isRecord, plainText } from './text';

describe('text helpers', () => {
  it.each<[unknown, string]>([
    ['Line 2', 'Line 2'],
    ['', ''],
    [42, '42'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ name: 'x' }, ''],
  ])('plainText(%p) is %p', (value, text) => {
    expect(plainText(value)).toBe(text);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('isRecord(%p) is %p', (v, yes) => {
    expect(isRecord(v)).toBe(yes);
  });

  it.each<[unknown, string]>([
    ['<p>Visit <b>date</b></p>', 'Visit date'],
    ['Name<span style="color:red">*</span>', 'Name*'],
    ['&nbsp;Tom &amp; Jerry&nbsp;', 'Tom & Jerry'],
    ['&lt;b&gt; is &quot;bold&quot; &#39;here&#39;', '<b> is "bold" \'here\''],
    [7, '7'],
    [undefined, ''],
    [{ label: 'x' }, ''],
  ])('captionText(%p) is %p', (html, text) => {
    expect(captionText(html)).toBe(text);
  });
});
