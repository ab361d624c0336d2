// What runs inside the phone web view's report page (webViewPage.ts): pdf.js
// started from its texts, one box per page at once, a canvas only for the
// pages in or near view, each within the pixel cap (pageLayout.ts, shared with
// the browser's viewer), and the pages drawn again sharp after a pinch zoom.
//
// The page cannot load modules, so this file and pageLayout.ts reach it as one
// script text made from their sources (scripts/viewerPageScript.js; the phone
// bundle gets it through a module metro.config.js generates). It imports
// nothing but pageLayout.ts and types, and uses only what a web view has.
import { canvasPixelRatio } from './pageLayout';
import type { ViewerMessage } from './webViewPage';

export interface ViewerSetup {
  /** The texts of pdf.js's build files. */
  pdfjsText: string;
  workerText: string;
  /** The report's bytes. */
  reportBase64: string;
  maxPixels: number;
  /** How far outside the view, in screen heights, pages are drawn. */
  aheadScreens: number;
  /** CSS pixels around each page. */
  gap: number;
}

interface PdfPage {
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: { canvasContext: CanvasRenderingContext2D | null; viewport: { width: number; height: number } }): RenderTask;
}
interface RenderTask {
  promise: Promise<void>;
  cancel(): void;
}
interface PdfDocument {
  numPages: number;
  getPage(n: number): Promise<PdfPage>;
}
interface PdfJs {
  GlobalWorkerOptions: { workerSrc: string };
  getDocument(options: { data: Uint8Array; isEvalSupported: boolean; verbosity: number }): { promise: Promise<PdfDocument> };
}

/** One page of the report in the page: its box, and the canvas drawn for it (and a sharper one on its way). */
interface Slot {
  page: PdfPage;
  n: number;
  scale: number;
  slot: HTMLDivElement;
  canvas: HTMLCanvasElement | null;
  next: HTMLCanvasElement | null;
  task: RenderTask | null;
  ratio: number;
}

function post(message: ViewerMessage): void {
  const host = (window as unknown as { ReactNativeWebView?: { postMessage(data: string): void } }).ReactNativeWebView;
  host?.postMessage(JSON.stringify(message));
}

const blobUrl = (text: string) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));

const errorText = (e: unknown) => String((e as { message?: unknown } | null)?.message ?? e);

export async function runReportViewer({ pdfjsText, workerText, reportBase64, maxPixels, aheadScreens, gap }: ViewerSetup): Promise<void> {
  try {
    const pdfjs = (await import(blobUrl(pdfjsText))) as PdfJs;
    pdfjs.GlobalWorkerOptions.workerSrc = blobUrl(workerText);
    const binary = atob(reportBase64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, verbosity: 0 }).promise;
    const host = document.getElementById('pages') as HTMLElement;
    const width = Math.max(1, document.documentElement.clientWidth - 2 * gap);
    const ratioOnScreen = window.devicePixelRatio || 1;
    const slots: Slot[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const scale = width / page.getViewport({ scale: 1 }).width;
      const view = page.getViewport({ scale });
      const slot = document.createElement('div');
      slot.className = 'page';
      slot.style.width = `${Math.floor(view.width)}px`;
      slot.style.height = `${Math.floor(view.height)}px`;
      host.appendChild(slot);
      slots.push({ page, scale, slot, canvas: null, next: null, task: null, ratio: 0, n });
    }
    post({ type: 'loaded', pages: doc.numPages });

    // Pixels per CSS pixel for a page: the screen's ratio times the pinch zoom, as much as fits within the cap.
    const zoomNow = () => window.visualViewport?.scale || 1;
    const ratioFor = (s: Slot) => canvasPixelRatio({ width: s.slot.clientWidth, height: s.slot.clientHeight }, ratioOnScreen * zoomNow(), maxPixels);
    const free = (canvas: HTMLCanvasElement | null) => {
      if (!canvas) return;
      canvas.remove();
      canvas.width = 0;
      canvas.height = 0;
    };
    // A page drawn again (after a pinch) keeps showing its old canvas until the
    // new one is complete, so it never goes blank while the user looks at it.
    const draw = (s: Slot) => {
      s.task?.cancel();
      free(s.next);
      s.next = null;
      s.ratio = ratioFor(s);
      const viewport = s.page.getViewport({ scale: s.scale * s.ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `Page ${s.n} of ${doc.numPages}`);
      if (s.canvas) {
        s.next = canvas;
      } else {
        s.slot.replaceChildren(canvas);
        s.canvas = canvas;
      }
      const task = s.page.render({ canvasContext: canvas.getContext('2d'), viewport });
      s.task = task;
      task.promise.then(
        () => {
          if (s.task === task) s.task = null;
          if (s.next !== canvas) return;
          free(s.canvas);
          s.slot.replaceChildren(canvas);
          s.canvas = canvas;
          s.next = null;
        },
        (e: unknown) => {
          if (s.task === task) s.task = null;
          if (s.next === canvas) {
            free(canvas);
            s.next = null;
          }
          if ((e as { name?: string } | null)?.name !== 'RenderingCancelledException') post({ type: 'error', message: errorText(e) });
        },
      );
    };
    const release = (s: Slot) => {
      s.task?.cancel();
      free(s.canvas);
      free(s.next);
      s.canvas = null;
      s.next = null;
      s.task = null;
    };

    // Pinching zooms the drawn bitmaps; once the fingers rest, the pages on
    // screen are drawn again sharp at the new zoom (or lighter after zooming out).
    let zoomTimer: ReturnType<typeof setTimeout> | undefined;
    window.visualViewport?.addEventListener('resize', () => {
      clearTimeout(zoomTimer);
      zoomTimer = setTimeout(() => {
        for (const s of slots) if (s.canvas && Math.abs(ratioFor(s) - s.ratio) > s.ratio * 0.1) draw(s);
      }, 200);
    });

    const ahead = `${Math.round(window.innerHeight * aheadScreens)}px`;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const s = slots.find((x) => x.slot === entry.target);
          if (!s) continue;
          if (entry.isIntersecting && !s.canvas) draw(s);
          if (!entry.isIntersecting && s.canvas) release(s);
        }
      },
      { rootMargin: `${ahead} 0px ${ahead} 0px` },
    );
    slots.forEach((s) => observer.observe(s.slot));

    let current = 1;
    window.addEventListener(
      'scroll',
      () => {
        let page = 1;
        slots.forEach((s, i) => {
          if (s.slot.offsetTop <= window.scrollY + 1) page = i + 1;
        });
        if (page !== current) {
          current = page;
          post({ type: 'page', page, pages: doc.numPages });
        }
      },
      { passive: true },
    );
  } catch (e) {
    post({ type: 'error', message: errorText(e) });
  }
}
