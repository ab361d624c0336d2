import { MAX_CANVAS_PIXELS } from './pageLayout';
import { parseViewerMessage, reportViewerHtml } from './webViewPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS maker the phone bundle uses too
const { viewerPageScript } = require('../../../scripts/viewerPageScript.js') as { viewerPageScript: () => string };

const parts = { pdfjs: 'export const lib = 1;', worker: 'export const worker = 2;', reportBase64: 'JVBERi0=', pageScript: 'start();' };

describe("the phone web view's report page", () => {
  it('holds pdf.js, its worker, the report and its script, so it loads nothing from outside', () => {
    const html = reportViewerHtml(parts);
    expect(html).toContain('const PDFJS = "export const lib = 1;"');
    expect(html).toContain('const PDFJS_WORKER = "export const worker = 2;"');
    expect(html).toContain('const REPORT = "JVBERi0="');
    expect(html).toContain(`const MAX_PIXELS = ${MAX_CANVAS_PIXELS}`);
    // The script comes last in its element, after the constants it reads.
    expect(html).toContain('start();\n</script>');
    expect(html).toMatch(/Content-Security-Policy" content="default-src 'none';/);
    expect(html).not.toMatch(/src="http|href="http/);
  });

  // An HTML parser ends a script element at the first closing tag, even within a JavaScript
  // string. The two parts are escaped differently: library text is a JSON literal in which each
  // less-than sign becomes a unicode escape, while the page script is code, so just its closing
  // tags get a backslash.
  it.each([
    ['library text', { pdfjs: 'a = "</script><script>alert(1)</script>";' }],
    ['a page script', { pageScript: 'const a = "</script><script>alert(1)</script>";' }],
  ])('keeps %s that contains "</script>" inside its script element', (_what, over) => {
    const html = reportViewerHtml({ ...parts, ...over });
    // The one match left is the page's own closing tag.
    expect(html.match(/<\/script>/gi)).toHaveLength(1);
  });

  // The last three cases fail at different points: a missing page count fails the type check, null
  // parses but is no object, and a lone brace makes JSON.parse throw, which is caught.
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

describe("the page's script, made from viewerPage.ts and pageLayout.ts", () => {
  const script = viewerPageScript();

  it('is plain JavaScript without imports or exports, that starts the viewer with the values the page defines', () => {
    expect(script).not.toMatch(/^\s*(import|export)\s/m);
    expect(script).toMatch(/^function canvasPixelRatio\(/m);
    expect(script).toMatch(/^async function runReportViewer\(/m);
    // The upper-case names must match the constants declared in reportViewerHtml, so renaming one
    // means changing both places.
    expect(script.trimEnd().split('\n').at(-1)).toBe(
      'await runReportViewer({ pdfjsText: PDFJS, workerText: PDFJS_WORKER, reportBase64: REPORT, maxPixels: MAX_PIXELS, aheadScreens: AHEAD, gap: GAP });',
    );
    // It parses as the body of the page's module script (an async function stands in for its top level).
    // (Made from source text: the test's own async functions are compiled to plain ones.)
    const AsyncFunction = new Function('return (async function () {}).constructor')() as new (...args: string[]) => unknown;
    // Constructing the function parses the script without running it, so the parameters need no
    // values.
    expect(() => new AsyncFunction('PDFJS', 'PDFJS_WORKER', 'REPORT', 'MAX_PIXELS', 'AHEAD', 'GAP', script)).not.toThrow();
  });
});
