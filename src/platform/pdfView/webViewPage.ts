// The page that shows a report inside a phone's web view with pdf.js, for
// web views that have no PDF viewer of their own (Android's). Everything the
// page needs is inside it: pdf.js and its worker as text (started from blob
// addresses), the report's bytes, and its own script, made from the typed
// viewerPage.ts (see there), so the page loads nothing from the network or
// the file system.
import { colors } from '../../theme/theme';
import { DRAW_AHEAD_SCREENS, MAX_CANVAS_PIXELS } from './pageLayout';

/** What the page tells the app (posted as JSON text). */
export type ViewerMessage =
  | { type: 'loaded'; pages: number }
  | { type: 'page'; page: number; pages: number }
  | { type: 'error'; message: string };

/** CSS pixels above, below and beside each page. */
const PAGE_GAP = 8;

/** A value as JavaScript source that is safe inside a <script> element (no "</script>", no "<!--"). */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export interface ReportPageParts {
  /** The texts of pdf.js's build files. */
  pdfjs: string;
  worker: string;
  /** The report file. */
  reportBase64: string;
  /** The page's script (scripts/viewerPageScript.js makes it from viewerPage.ts). */
  pageScript: string;
}

/** The whole page for one report. */
export function reportViewerHtml({ pdfjs, worker, reportBase64, pageScript }: ReportPageParts): string {
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=5">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline' blob:; worker-src blob:; style-src 'unsafe-inline'; img-src blob: data:; connect-src blob: data:">
<style>
body { margin: 0; background: ${colors.viewerBackground}; }
.page { margin: ${PAGE_GAP}px auto; background: ${colors.white}; box-shadow: 0 1px 3px ${colors.pageShadow}; }
canvas { display: block; width: 100%; height: 100%; }
</style>
</head>
<body>
<div id="pages"></div>
<script type="module">
const PDFJS = ${scriptLiteral(pdfjs)};
const PDFJS_WORKER = ${scriptLiteral(worker)};
const REPORT = ${scriptLiteral(reportBase64)};
const MAX_PIXELS = ${MAX_CANVAS_PIXELS};
const AHEAD = ${DRAW_AHEAD_SCREENS};
const GAP = ${PAGE_GAP};
${pageScript.replace(/<\/(script)/gi, '<\\/$1')}
</script>
</body>
</html>`;
}

/** The page's message, or undefined for anything else the web view may post. */
export function parseViewerMessage(data: string): ViewerMessage | undefined {
  try {
    const message = JSON.parse(data) as Partial<ViewerMessage> | null;
    if (!message || typeof message !== 'object') return undefined;
    if (message.type === 'loaded' && typeof message.pages === 'number') return message as ViewerMessage;
    if (message.type === 'page' && typeof message.page === 'number' && typeof message.pages === 'number') return message as ViewerMessage;
    if (message.type === 'error' && typeof message.message === 'string') return message as ViewerMessage;
  } catch {
    // Not a message of the page.
  }
  return undefined;
}
