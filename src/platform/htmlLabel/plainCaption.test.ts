import { REQUIRED_MARK } from '../../core/text';
import { captionTextOnly, plainCaption } from './plainCaption';

describe('plainCaption', () => {
  it.each([
    ['Name', { text: 'Name', required: false }],
    [`Name${REQUIRED_MARK}`, { text: 'Name', required: true }],
    ['  two\n  lines\t', { text: 'two lines', required: false }],
    ['a &amp; b &lt;c&gt; &quot;d&quot;', { text: 'a & b <c> "d"', required: false }],
    ['a&nbsp;&nbsp;b', { text: 'a\u00a0\u00a0b', required: false }],
    ['&#8364; &#x20AC;', { text: '€ €', required: false }],
    ['&#0; &#xD800;', { text: '\ufffd \ufffd', required: false }],
    ['AT&T & more', { text: 'AT&T & more', required: false }],
    ['', { text: '', required: false }],
  ])('draws %p as text', (html, expected) => {
    expect(plainCaption(html)).toEqual(expected);
  });

  it.each([
    ['a tag', 'Name <b>bold</b>'],
    ['a mark that is not at the end', `${REQUIRED_MARK} Name`],
    ['a mark of another colour', 'Name<span style="color:blue">*</span>'],
    ['a named entity beyond the basic ones', 'caf&eacute;'],
    ['a line break', 'one<br>two'],
  ])('leaves %s to the HTML renderer', (_what, html) => {
    expect(plainCaption(html)).toBeUndefined();
  });
});

describe('captionTextOnly', () => {
  it('keeps the text of markup and drops tags, scripts and styles', () => {
    expect(captionTextOnly('<p>Take <b>care</b> &amp; note</p><script>alert(1)</script><style>p{}</style>')).toBe('Take care & note');
  });
});
