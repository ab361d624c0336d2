import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '../navigation/types';
import { HeaderBar } from '../ui/HeaderBar';
import { log } from '../core/log';
import { ServiceConfig } from '../core/ServiceConfig';
import { LoadingOverlay, useDialogs } from '../ui/dialogs';
import { PdfReportView } from '../platform/pdfView';
import { formatEntryTime } from './entryTime';
import { fetchEntryReport, type ReportOutcome } from './reportDownload';
import { colors, fontSizes } from '../theme/theme';

/**
 * Route `PdfShowScreen`: the PDF report of one submitted entry, downloaded
 * once into a file and shown from it afterwards. Nothing is retried here;
 * opening the entry again from the list tries again.
 */
export function PdfShowScreen({ navigation, route }: MainStackScreenProps<'PdfShowScreen'>) {
  const { showMessage } = useDialogs();
  const { itemObj } = route.params;
  const [spinner, setSpinner] = useState(false);
  const [source, setSource] = useState('');

  useEffect(() => {
    let alive = true;
    fetchEntryReport(itemObj, () => alive && setSpinner(true))
      .catch((e): ReportOutcome => {
        log.error('Opening the report failed', e);
        return { ok: false };
      })
      .then((outcome) => {
        if (!alive) return;
        // The overlay always ends, so the screen can be left again.
        setSpinner(false);
        if (outcome.ok) setSource(outcome.path);
        else if (!outcome.quiet) showMessage(ServiceConfig.MSGS.NETWORK_ISSUE);
      });
    return () => {
      alive = false;
    };
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <HeaderBar title={formatEntryTime(itemObj.created_date_utc)} onLead={() => navigation.goBack()} supportMail />
      {source !== '' ? (
        <PdfReportView
          path={source}
          style={styles.report}
          onLoadComplete={(pages) => log.info(`Report shown, pages: ${pages ?? 'unknown'}`)}
          onPageChanged={(page, pages) => log.info(`Report page ${page} of ${pages}`)}
          onPressLink={(uri) => log.info(`Link pressed in the report: ${uri}`)}
          onError={(e) => log.warn('The report could not be shown', e)}
        />
      ) : (
        <View style={styles.waiting}>
          <Text style={styles.waitingText}>Loading....</Text>
        </View>
      )}
      <LoadingOverlay visible={spinner} text="Loading..." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  report: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: { fontSize: fontSizes.m, color: colors.textBody },
});
