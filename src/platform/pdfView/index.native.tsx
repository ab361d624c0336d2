// No native PDF library is part of this app, so the phone adapter shows the
// file in a web view. iOS web views render PDFs with their own paging and
// pinch zoom. Android web views cannot render PDFs at all: there the web view
// runs pdf.js on the kept file's bytes (see webViewPage.ts), and a second
// action opens the file in another app: a view intent with a content URI and
// a read grant (Android refuses to hand file:// URIs to other apps, and
// without the grant the other app may not read it).
import * as FS from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { colors } from '../../theme/theme';
import type { PdfReportViewProps } from './types';
import { parseViewerMessage, reportViewerHtml } from './webViewPage';

export type * from './types';

// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function fileUri(path: string): string {
  return `file://${path}`;
}

export function PdfReportView(props: PdfReportViewProps) {
  return Platform.OS === 'android' ? <PdfJsWebView {...props} /> : <WebViewPdf {...props} />;
}

function WebViewPdf({ path, style, onLoadComplete, onPressLink, onError }: PdfReportViewProps) {
  const uri = fileUri(path);
  const folder = fileUri(path.replace(/\/[^/]*$/, ''));
  return (
    <View style={[styles.box, style]}>
      <WebView
        testID="pdf.webview"
        source={{ uri }}
        originWhitelist={['file://*']}
        allowingReadAccessToURL={folder}
        allowFileAccess
        javaScriptEnabled={false}
        style={styles.web}
        onLoadEnd={() => onLoadComplete?.(undefined)}
        onError={(e) => onError?.(new Error(e.nativeEvent.description))}
        onShouldStartLoadWithRequest={(request) => {
          if (request.url === uri) return true;
          // A link in the report: nothing outside the document is opened.
          onPressLink?.(request.url);
          return false;
        }}
      />
    </View>
  );
}

/** pdf.js's own build files and the page's script as text (generated modules, see metro.config.js), loaded when a report is first shown. */
function pdfJsTexts(): { pdfjs: string; worker: string; pageScript: string } {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use: two large texts */
  return {
    pdfjs: (require('pdfjs-text/pdf') as { default: string }).default,
    worker: (require('pdfjs-text/worker') as { default: string }).default,
    pageScript: (require('pdfjs-text/viewer-page') as { default: string }).default,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

function PdfJsWebView({ path, style, onLoadComplete, onPageChanged, onPressLink, onError }: PdfReportViewProps) {
  // The page of the file at `path`; a page made for an earlier path is not shown.
  const [page, setPage] = useState<{ path: string; html: string } | undefined>(undefined);
  const html = page?.path === path ? page.html : undefined;
  useEffect(() => {
    let alive = true;
    FS.readAsStringAsync(fileUri(path), { encoding: FS.EncodingType.Base64 })
      .then((base64) => {
        if (alive) setPage({ path, html: reportViewerHtml({ ...pdfJsTexts(), reportBase64: base64 }) });
      })
      .catch((e: unknown) => {
        if (alive) onError?.(e);
      });
    return () => {
      alive = false;
    };
    // The callbacks are notifications; the file is read again only when the path changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  return (
    <View style={[styles.box, style]}>
      {html !== undefined ? (
        <WebView
          testID="pdf.webview"
          source={{ html }}
          originWhitelist={['about:*']}
          javaScriptEnabled
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          style={styles.web}
          onMessage={(e) => {
            const message = parseViewerMessage(e.nativeEvent.data);
            if (message?.type === 'loaded') onLoadComplete?.(message.pages);
            else if (message?.type === 'page') onPageChanged?.(message.page, message.pages);
            else if (message?.type === 'error') onError?.(new Error(message.message));
          }}
          onError={(e) => onError?.(new Error(e.nativeEvent.description))}
          onShouldStartLoadWithRequest={(request) => {
            if (request.url.startsWith('about:')) return true;
            // A link in the report: nothing outside the document is opened.
            onPressLink?.(request.url);
            return false;
          }}
        />
      ) : (
        <View style={styles.web} />
      )}
      <OpenInAnotherApp path={path} onError={onError} />
    </View>
  );
}

/** The second way to read the report: the phone's own PDF app. */
function OpenInAnotherApp({ path, onError }: Pick<PdfReportViewProps, 'path' | 'onError'>) {
  const [failed, setFailed] = useState(false);
  // The button sits at the screen's bottom edge: clear of the navigation bar and the home indicator.
  const { bottom } = useSafeAreaInsets();
  const open = async () => {
    try {
      setFailed(false);
      const data = await FS.getContentUriAsync(fileUri(path));
      await startActivityAsync('android.intent.action.VIEW', {
        data,
        type: 'application/pdf',
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
    } catch (e) {
      setFailed(true);
      onError?.(e);
    }
  };
  return (
    <View style={[styles.actions, { paddingBottom: 8 + bottom }]}>
      {failed ? <Text style={styles.offerText}>No app on this phone can open PDF files.</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => void open()} style={styles.button}>
        <Text style={styles.buttonText}>Open in another app</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  web: { flex: 1 },
  actions: { alignItems: 'center', padding: 8, gap: 8, backgroundColor: colors.white },
  offerText: { fontSize: 15, color: colors.textBody, textAlign: 'center' },
  button: { backgroundColor: colors.accent, borderRadius: 6, paddingHorizontal: 18, paddingVertical: 12 },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
