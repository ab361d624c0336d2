// Browsers here have no PDF plugin to rely on (headless Chromium has none), so
// the web build draws the report itself with pdf.js, one page under the other,
// scaled to the width available, with zoom buttons. Every page gets a box of
// its size at once, but only the pages in or near the visible area get a
// canvas, drawn when they scroll near and released when they scroll away, and
// no canvas exceeds a fixed number of pixels (see pageLayout.ts): a long
// report at a high zoom would otherwise exhaust the browser's memory.
// pdf.js is loaded on first use, and its worker code runs in the page (handed
// over through globalThis.pdfjsWorker), so no separate worker file has to be
// served beside the app.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { platform } from '../index';
import { canvasPixelRatio, DRAW_AHEAD_SCREENS, layoutPages, pageAt, pagesNearView, type PageBox } from './pageLayout';
import type { PdfReportViewProps } from './types';
import { colors } from '../../theme/theme';

export type * from './types';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;
type PdfPage = Awaited<ReturnType<PdfDocument['getPage']>>;

let loading: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  if (!loading) {
    loading = (async () => {
      const worker = await import('pdfjs-dist/build/pdf.worker.mjs');
      (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
      return import('pdfjs-dist');
    })();
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3];
const PAGE_GAP = 8;

export function PdfReportView({ path, style, onLoadComplete, onPageChanged, onError }: PdfReportViewProps) {
  const [doc, setDoc] = useState<PdfDocument | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const [zoomIndex, setZoomIndex] = useState(ZOOM_STEPS.indexOf(1));
  // The pages of `doc`: pages read for an earlier document are not used.
  const [loadedPages, setLoadedPages] = useState<{ doc: PdfDocument; pages: PdfPage[] } | undefined>(undefined);
  const pages = loadedPages && loadedPages.doc === doc ? loadedPages.pages : undefined;
  const hostRef = useRef<View>(null);
  const boxesRef = useRef<PageBox[]>([]);
  const scrollTopRef = useRef(0);
  const viewHeightRef = useRef(0);
  const updateRef = useRef<() => void>(() => undefined);
  const currentPage = useRef(1);

  useEffect(() => {
    let alive = true;
    let task: ReturnType<PdfJs['getDocument']> | undefined;
    (async () => {
      const [bytes, pdfjs] = await Promise.all([platform().files.readBytes(path), loadPdfJs()]);
      if (!alive) return;
      // The report comes from the network: no font programs are compiled with eval.
      task = pdfjs.getDocument({ data: bytes, isEvalSupported: false, verbosity: 0 });
      const loaded = await task.promise;
      if (!alive) return;
      setDoc(loaded);
      onLoadComplete?.(loaded.numPages);
    })().catch((e) => {
      if (alive) onError?.(e);
    });
    return () => {
      alive = false;
      void task?.destroy();
    };
    // The callbacks are notifications; the file is read again only when the path changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  // The pages' own sizes (at scale 1), read once per document; nothing is drawn yet.
  useEffect(() => {
    if (!doc) return undefined;
    let alive = true;
    (async () => {
      const pages: PdfPage[] = [];
      for (let n = 1; n <= doc.numPages; n++) pages.push(await doc.getPage(n));
      if (alive) setLoadedPages({ doc, pages });
    })().catch((e) => {
      if (alive) onError?.(e);
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doc]);

  // One empty box per page at the current width and zoom; canvases come and go as the view scrolls.
  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!doc || !pages || !host || width <= 0) return undefined;
    const zoom = ZOOM_STEPS[zoomIndex];
    const scales = pages.map((page) => ((width - 2 * PAGE_GAP) / page.getViewport({ scale: 1 }).width) * zoom);
    const sizes = pages.map((page, i) => {
      const v = page.getViewport({ scale: scales[i] });
      return { width: Math.floor(v.width), height: Math.floor(v.height) };
    });
    const boxes = layoutPages(sizes, PAGE_GAP);
    boxesRef.current = boxes;
    const slots = boxes.map((box) => {
      const slot = document.createElement('div');
      slot.style.width = `${box.width}px`;
      slot.style.height = `${box.height}px`;
      slot.style.margin = `${PAGE_GAP}px auto 0`;
      slot.style.background = colors.white;
      slot.style.boxShadow = `0 1px 3px ${colors.pageShadow}`;
      return slot;
    });
    if (slots.length > 0) slots[slots.length - 1].style.marginBottom = `${PAGE_GAP}px`;
    host.replaceChildren(...slots);

    const drawn = new Map<number, { canvas: HTMLCanvasElement; task?: { cancel(): void } }>();
    const release = (i: number) => {
      const entry = drawn.get(i);
      if (!entry) return;
      entry.task?.cancel();
      entry.canvas.remove();
      // A zero-sized canvas gives its pixel memory back at once.
      entry.canvas.width = 0;
      entry.canvas.height = 0;
      drawn.delete(i);
    };
    const draw = (i: number) => {
      const box = boxes[i];
      const ratio = canvasPixelRatio(box, globalThis.devicePixelRatio || 1);
      const viewport = pages[i].getViewport({ scale: scales[i] * ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = '100%';
      canvas.style.height = '100%';
      canvas.style.display = 'block';
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `Page ${i + 1} of ${doc.numPages}`);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas drawing context');
      const entry: { canvas: HTMLCanvasElement; task?: { cancel(): void; promise: Promise<void> } } = { canvas };
      drawn.set(i, entry);
      slots[i].replaceChildren(canvas);
      const task = pages[i].render({ canvasContext: context, viewport });
      entry.task = task;
      task.promise.then(
        () => {
          if (drawn.get(i) === entry) entry.task = undefined;
        },
        (e: unknown) => {
          // A page scrolled away (or a zoom) cancels its drawing: that is no error.
          if ((e as { name?: string } | null)?.name !== 'RenderingCancelledException' && drawn.get(i) === entry) onError?.(e);
        },
      );
    };
    const update = () => {
      const viewHeight = viewHeightRef.current || 1;
      const near = new Set(pagesNearView(boxes, { scrollTop: scrollTopRef.current, viewHeight, ahead: viewHeight * DRAW_AHEAD_SCREENS }));
      for (const i of [...drawn.keys()]) if (!near.has(i)) release(i);
      try {
        for (const i of near) if (!drawn.has(i)) draw(i);
      } catch (e) {
        onError?.(e);
      }
    };
    updateRef.current = update;
    update();
    return () => {
      updateRef.current = () => undefined;
      for (const i of [...drawn.keys()]) release(i);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doc, pages, width, zoomIndex]);

  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(Math.floor(e.nativeEvent.layout.width));
    viewHeightRef.current = e.nativeEvent.layout.height;
    updateRef.current();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTopRef.current = e.nativeEvent.contentOffset.y;
    updateRef.current();
    if (!doc) return;
    const page = pageAt(boxesRef.current, scrollTopRef.current);
    if (page !== currentPage.current) {
      currentPage.current = page;
      onPageChanged?.(page, doc.numPages);
    }
  };

  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      {/* Focusable, so that the arrow keys and Page Down scroll the report. */}
      <ScrollView style={styles.scroll} onScroll={onScroll} scrollEventThrottle={50} focusable tabIndex={0} accessibilityLabel="Report">
        <ScrollView horizontal contentContainerStyle={styles.pages}>
          <View ref={hostRef} style={{ minWidth: width }} testID="pdf.pages" />
        </ScrollView>
      </ScrollView>
      {doc ? (
        <View style={styles.zoomBar}>
          <ZoomButton label="Zoom out" text="−" disabled={zoomIndex === 0} onPress={() => setZoomIndex((i) => Math.max(0, i - 1))} />
          <ZoomButton
            label="Zoom in"
            text="+"
            disabled={zoomIndex === ZOOM_STEPS.length - 1}
            onPress={() => setZoomIndex((i) => Math.min(ZOOM_STEPS.length - 1, i + 1))}
          />
        </View>
      ) : null}
    </View>
  );
}

function ZoomButton({ label, text, disabled, onPress }: { label: string; text: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.zoomButton, disabled && styles.zoomDisabled]}
    >
      <Text style={styles.zoomText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.viewerBackground },
  scroll: { flex: 1 },
  pages: { flexGrow: 1 },
  zoomBar: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row', gap: 8 },
  zoomButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomDisabled: { opacity: 0.3 },
  zoomText: { color: colors.white, fontSize: 22, lineHeight: 24 },
});
