// No native PDF library is part of this app, so the phone adapter shows the
// file in a web view. iOS web views render PDFs with their own paging and
// pinch zoom. Android web views cannot render PDFs at all: there the viewer
// says so and offers to open the file in the phone's own PDF app: a view
// intent with a content URI and a read grant (Android refuses to hand file://
// URIs to other apps, and without the grant the other app may not read it).
import * as FS from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PdfReportViewProps } from './types';

export type * from './types';

// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function fileUri(path: string): string {
  return `file://${path}`;
}

export function PdfReportView(props: PdfReportViewProps) {
  return Platform.OS === 'android' ? <ExternalPdfOffer {...props} /> : <WebViewPdf {...props} />;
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

function ExternalPdfOffer({ path, style, onLoadComplete, onError }: PdfReportViewProps) {
  const [failed, setFailed] = useState(false);
  const open = async () => {
    try {
      setFailed(false);
      const data = await FS.getContentUriAsync(fileUri(path));
      await startActivityAsync('android.intent.action.VIEW', {
        data,
        type: 'application/pdf',
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      onLoadComplete?.(undefined);
    } catch (e) {
      setFailed(true);
      onError?.(e);
    }
  };
  return (
    <View style={[styles.box, styles.offer, style]}>
      <Text style={styles.offerText}>This phone cannot show the report inside the app.</Text>
      <Pressable accessibilityRole="button" onPress={() => void open()} style={styles.button}>
        <Text style={styles.buttonText}>Open the report in a PDF app</Text>
      </Pressable>
      {failed ? <Text style={styles.offerText}>No app on this phone can open PDF files.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  web: { flex: 1 },
  offer: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  offerText: { fontSize: 15, color: '#333', textAlign: 'center' },
  button: { backgroundColor: '#c62828', borderRadius: 6, paddingHorizontal: 18, paddingVertical: 12 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
