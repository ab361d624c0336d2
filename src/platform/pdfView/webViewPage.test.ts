import { MAX_CANVAS_PIXELS } from './pageLayout';
import { parseViewerMessage, reportViewerHtml } from './webViewPage';

describe("the phone web view's report page", () => {
  it('holds pdf.js, its worker and the report, so it loads nothing from outside', () => {
    const html = reportViewerHtml('export const lib = 1;', 'export const worker = 2;', 'JVBERi0=');
    expect(html).toContain('const PDFJS = "export const lib = 1;"');
    expect(html).toContain('const PDFJS_WORKER = "export const worker = 2;"');
    expect(html).toContain('const REPORT = "JVBERi0="');
    expect(html).toContain(`const MAX_PIXELS = ${MAX_CANVAS_PIXELS}`);
    expect(html).toMatch(/Content-Security-Policy" content="default-src 'none';/);
    expect(html).not.toMatch(/src="http|href="http/);
  });

  it('keeps library text that contains "</script>" inside its script element', () => {
    const html = reportViewerHtml('a = "</script><script>alert(1)</script>";', '', '');
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('\\u003c/script>');
  });

  it.each([
    ['{"type":"loaded","pages":3}', { type: 'loaded', pages: 3 }],
    ['{"type":"page","page":2,"pages":3}', { type: 'page', page: 2, pages: 3 }],
    ['{"type":"error","message":"bad"}', { type: 'error', message: 'bad' }],
    ['{"type":"loaded"}', undefined],
    ['null', undefined],
    ['{', undefined],
  ])('reads the message %s', (data, expected) => {
    expect(parseViewerMessage(data)).toEqual(expected);
  });
});
