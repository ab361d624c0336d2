import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import type { MainStackScreenProps } from '../navigation/types';
import { HeaderBar } from '../ui/HeaderBar';
import { ServiceConfig } from '../core/ServiceConfig';
import { useDialogs } from '../ui/dialogs';
import { useOneAtATime } from '../ui/useOneAtATime';
import { isConnected } from '../service/connectivity';
import { selectSubmittedData, type SubmittedDataRow } from '../storage/database';
import { formatEntryTime } from './entryTime';
import { isReportKept } from './keptReport';
import { OutboxRows, useOutboxEntries } from './OutboxRows';
import { colors, fontSizes, space } from '../theme/theme';

export const NO_DATA_TEXT = ' No Data Available.';

/**
 * Route `SubmittedDataScreen`: the entries this device submitted for one form,
 * newest first, read once from the local table. A row opens its PDF report.
 */
export function SubmittedDataScreen({ navigation, route }: MainStackScreenProps<'SubmittedDataScreen'>) {
  const { showMessage } = useDialogs();
  const { appId, appName } = route.params;
  const [tblrows, setTblrows] = useState<SubmittedDataRow[]>([]);
  // Nothing is drawn in the body until the first read is done, so a full list does not flash "No Data".
  const [isLoaded, setIsLoaded] = useState(false);
  // Entries still in the outbox stand above the sent ones; one that is sent meanwhile moves down.
  const outbox = useOutboxEntries(appId);

  useEffect(() => {
    let alive = true;
    // A failed select yields no rows (it is logged there).
    selectSubmittedData(appId).then((rows) => {
      if (!alive) return;
      setTblrows(rows);
      setIsLoaded(true);
    });
    return () => {
      alive = false;
    };
    // Read when the screen is created, and again only when an outbox entry was sent or changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outbox.version]);

  // A second tap while the checks of the first run would open the report twice.
  const oneAtATime = useOneAtATime();
  const onRowPress = (row: SubmittedDataRow) =>
    oneAtATime(async () => {
      // A kept report opens offline; only a download needs the network.
      if (!(await isReportKept(row)) && !(await isConnected())) {
        showMessage(ServiceConfig.MSGS.NETWORK_ISSUE);
        return;
      }
      navigation.navigate('PdfShowScreen', { itemObj: row });
    });

  return (
    <View style={styles.screen}>
      <HeaderBar title={appName} onLead={() => navigation.goBack()} supportMail />
      {!isLoaded || !outbox.isLoaded ? null : tblrows.length === 0 && outbox.entries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_DATA_TEXT}</Text>
        </View>
      ) : (
        <ScrollView>
          <OutboxRows entries={outbox.entries} />
          {tblrows.map((row) => (
            <EntryRow key={row.record_id} row={row} onPress={() => onRowPress(row)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** renderRow: "Posted on" and the local time at the left, an arrow at the right; the whole row is one tap target. */
function EntryRow({ row, onPress }: { row: SubmittedDataRow; onPress: () => void }) {
  const time = formatEntryTime(row.created_date_utc);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Posted on ${time}`} onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>
        <Text style={styles.posted}>Posted on</Text>
        {'\n'}
        <Text style={styles.time}>{time}</Text>
      </Text>
      <Icon name="chevron-right" size={26} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  emptyText: { fontSize: fontSizes.m, color: colors.textBody },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    paddingVertical: space.ml,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowText: { flex: 1 },
  posted: { fontWeight: 'bold', fontSize: fontSizes.m, color: colors.text },
  time: { fontSize: fontSizes.s, color: colors.textMuted },
});
