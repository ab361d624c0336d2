// Browsers here have no PDF plugin to rely on (headless Chromium has none), so
// the web build draws the report itself with pdf.js: every page on its own
// canvas, one under the other, scaled to the width available, with zoom
// buttons. pdf.js is loaded on first use, and its worker code runs in the page
// (handed over through globalThis.pdfjsWorker), so no separate worker file has
// to be served beside the app.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { platform } from '../index';
import type { PdfReportViewProps } from './types';

export type * from './types';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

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
  const hostRef = useRef<View>(null);
  const pageTops = useRef<number[]>([]);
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

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!doc || !host || width <= 0) return undefined;
    let alive = true;
    const zoom = ZOOM_STEPS[zoomIndex];
    (async () => {
      const canvases: HTMLCanvasElement[] = [];
      const tops: number[] = [];
      let top = 0;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (!alive) return;
        const base = page.getViewport({ scale: 1 });
        const cssScale = ((width - 2 * PAGE_GAP) / base.width) * zoom;
        const ratio = globalThis.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: cssScale * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        canvas.style.display = 'block';
        canvas.style.margin = `${PAGE_GAP}px auto`;
        canvas.style.background = '#fff';
        canvas.style.boxShadow = '0 1px 3px rgba(0,0,0,0.3)';
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `Page ${n} of ${doc.numPages}`);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No canvas drawing context');
        await page.render({ canvasContext: context, viewport }).promise;
        if (!alive) return;
        canvases.push(canvas);
        tops.push(top);
        top += viewport.height / ratio + PAGE_GAP;
      }
      host.replaceChildren(...canvases);
      pageTops.current = tops;
    })().catch((e) => {
      if (alive) onError?.(e);
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doc, width, zoomIndex]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!doc) return;
    const y = e.nativeEvent.contentOffset.y + 1;
    const page = Math.max(1, pageTops.current.filter((t) => t <= y).length);
    if (page !== currentPage.current) {
      currentPage.current = page;
      onPageChanged?.(page, doc.numPages);
    }
  };

  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      <ScrollView style={styles.scroll} onScroll={onScroll} scrollEventThrottle={100}>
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
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: '#e0e0e0' },
  scroll: { flex: 1 },
  pages: { flexGrow: 1 },
  zoomBar: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row', gap: 8 },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomDisabled: { opacity: 0.3 },
  zoomText: { color: '#fff', fontSize: 22, lineHeight: 24 },
});
