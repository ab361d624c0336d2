// The page that shows a report inside a phone's web view with pdf.js, for
// web views that have no PDF viewer of their own (Android's). Everything the
// page needs is inside it: pdf.js and its worker as text (started from blob
// addresses), and the report's bytes, so the page loads nothing from the
// network or the file system. As in the browser build, pages get a box of
// their size at once and a canvas only while they are in or near view, and
// no canvas exceeds MAX_CANVAS_PIXELS; after a pinch zoom the pages are drawn
// again at the new zoom.
import { colors } from '../../theme/theme';
import { DRAW_AHEAD_SCREENS, MAX_CANVAS_PIXELS } from './pageLayout';

/** What the page tells the app (posted as JSON text). */
export type ViewerMessage =
  | { type: 'loaded'; pages: number }
  | { type: 'page'; page: number; pages: number }
  | { type: 'error'; message: string };

/** A value as JavaScript source that is safe inside a <script> element (no "</script>", no "<!--"). */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

// Runs in the web view. Kept as text: the phone's JavaScript engine keeps no
// source of compiled functions to hand over.
const PAGE_SCRIPT = `
const post = (message) => window.ReactNativeWebView && window.ReactNativeWebView.postMessage(JSON.stringify(message));
const blobUrl = (text) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
try {
  const pdfjs = await import(blobUrl(PDFJS));
  pdfjs.GlobalWorkerOptions.workerSrc = blobUrl(PDFJS_WORKER);
  const binary = atob(REPORT);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, verbosity: 0 }).promise;
  const host = document.getElementById('pages');
  const width = Math.max(1, document.documentElement.clientWidth - 2 * GAP);
  const ratioOnScreen = window.devicePixelRatio || 1;
  const slots = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const scale = width / page.getViewport({ scale: 1 }).width;
    const view = page.getViewport({ scale });
    const slot = document.createElement('div');
    slot.className = 'page';
    slot.style.width = Math.floor(view.width) + 'px';
    slot.style.height = Math.floor(view.height) + 'px';
    host.appendChild(slot);
    slots.push({ page, scale, slot, canvas: null, next: null, task: null, ratio: 0, n });
  }
  post({ type: 'loaded', pages: doc.numPages });
  // Pixels per CSS pixel for a page: the screen's ratio times the pinch zoom,
  // as much as fits within the cap.
  const zoomNow = () => (window.visualViewport && window.visualViewport.scale) || 1;
  const ratioFor = (s) => {
    const w = s.slot.clientWidth, h = s.slot.clientHeight;
    const want = ratioOnScreen * zoomNow();
    return w * h * want * want <= MAX_PIXELS ? want : Math.sqrt(MAX_PIXELS / (w * h));
  };
  const free = (canvas) => {
    if (!canvas) return;
    canvas.remove();
    canvas.width = 0;
    canvas.height = 0;
  };
  // A page drawn again (after a pinch) keeps showing its old canvas until the
  // new one is complete, so it never goes blank while the user looks at it.
  const draw = (s) => {
    if (s.task) s.task.cancel();
    free(s.next);
    s.next = null;
    s.ratio = ratioFor(s);
    const viewport = s.page.getViewport({ scale: s.scale * s.ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', 'Page ' + s.n + ' of ' + doc.numPages);
    if (s.canvas) {
      s.next = canvas;
    } else {
      s.slot.replaceChildren(canvas);
      s.canvas = canvas;
    }
    const task = s.page.render({ canvasContext: canvas.getContext('2d'), viewport });
    s.task = task;
    task.promise.then(() => {
      if (s.task === task) s.task = null;
      if (s.next !== canvas) return;
      free(s.canvas);
      s.slot.replaceChildren(canvas);
      s.canvas = canvas;
      s.next = null;
    }, (e) => {
      if (s.task === task) s.task = null;
      if (s.next === canvas) {
        free(canvas);
        s.next = null;
      }
      if (!e || e.name !== 'RenderingCancelledException') post({ type: 'error', message: String(e && e.message || e) });
    });
  };
  const release = (s) => {
    if (s.task) s.task.cancel();
    free(s.canvas);
    free(s.next);
    s.canvas = null;
    s.next = null;
    s.task = null;
  };
  // Pinching zooms the drawn bitmaps; once the fingers rest, the pages on
  // screen are drawn again sharp at the new zoom (or lighter after zooming out).
  let zoomTimer = 0;
  if (window.visualViewport) {
    window.visualViewport.addEventListener('resize', () => {
      clearTimeout(zoomTimer);
      zoomTimer = setTimeout(() => {
        for (const s of slots) if (s.canvas && Math.abs(ratioFor(s) - s.ratio) > s.ratio * 0.1) draw(s);
      }, 200);
    });
  }
  const ahead = Math.round(window.innerHeight * AHEAD) + 'px';
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const s = slots.find((x) => x.slot === entry.target);
      if (entry.isIntersecting && !s.canvas) draw(s);
      if (!entry.isIntersecting && s.canvas) release(s);
    }
  }, { rootMargin: ahead + ' 0px ' + ahead + ' 0px' });
  slots.forEach((s) => observer.observe(s.slot));
  let current = 1;
  window.addEventListener('scroll', () => {
    let page = 1;
    slots.forEach((s, i) => { if (s.slot.offsetTop <= window.scrollY + 1) page = i + 1; });
    if (page !== current) { current = page; post({ type: 'page', page, pages: doc.numPages }); }
  }, { passive: true });
} catch (e) {
  post({ type: 'error', message: String(e && e.message || e) });
}
`;

/** The whole page for one report: `pdfjs` and `worker` are the texts of pdf.js's build files, `reportBase64` the file. */
export function reportViewerHtml(pdfjs: string, worker: string, reportBase64: string): string {
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=5">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline' blob:; worker-src blob:; style-src 'unsafe-inline'; img-src blob: data:; connect-src blob: data:">
<style>
body { margin: 0; background: ${colors.viewerBackground}; }
.page { margin: ${8}px auto; background: ${colors.white}; box-shadow: 0 1px 3px ${colors.pageShadow}; }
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
const GAP = 8;
${PAGE_SCRIPT}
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
