import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { outboxChanged, sendWaitingEntries, subscribeOutbox } from '../service/outboxSender';
import { deleteOutboxEntry, listOutbox, retryOutboxEntry, type OutboxEntry } from '../storage/outbox';
import { useDialogs } from '../ui/dialogs';
import { colors, fontSizes, radii, space } from '../theme/theme';
import { formatEntryTime } from './entryTime';

export const WAITING_TO_SEND = 'Waiting to send';
export const NOT_ACCEPTED = 'Not accepted';

/**
 * The form's entries in the outbox, read again whenever the outbox changes;
 * `version` changes with it (an entry sent becomes a submitted entry).
 */
export function useOutboxEntries(appId: string): { entries: OutboxEntry[]; isLoaded: boolean; version: number } {
  const [state, setState] = useState({ entries: [] as OutboxEntry[], isLoaded: false, version: 0 });
  useEffect(() => {
    let alive = true;
    const read = (isChange: boolean) =>
      void listOutbox(appId).then((entries) => {
        if (alive) setState((s) => ({ entries, isLoaded: true, version: s.version + (isChange ? 1 : 0) }));
      });
    read(false);
    const stop = subscribeOutbox(() => read(true));
    return () => {
      alive = false;
      stop();
    };
  }, [appId]);
  return state;
}

/** Entries waiting to be sent, and refused ones the user may send again or delete. */
export function OutboxRows({ entries }: { entries: OutboxEntry[] }) {
  const { showAlert } = useDialogs();
  // One tap changes one thing: a second tap while the first is applied does nothing.
  const isActing = useRef(false);
  const act = useCallback(async (work: () => Promise<void>) => {
    if (isActing.current) return;
    isActing.current = true;
    try {
      await work();
      outboxChanged();
    } finally {
      isActing.current = false;
    }
  }, []);
  const retry = (entry: OutboxEntry) =>
    void act(async () => {
      await retryOutboxEntry(entry.recordId);
      void sendWaitingEntries();
    });
  const remove = (entry: OutboxEntry) =>
    showAlert({
      title: 'Delete entry',
      message: 'This entry was not sent. Delete it from this device?',
      buttons: [{ text: 'Delete', onPress: () => void act(() => deleteOutboxEntry(entry.recordId)) }, { text: 'Cancel' }],
      cancelable: true,
    });
  return (
    <View>
      {entries.map((entry) => {
        const isRejected = entry.state === 'rejected';
        const time = formatEntryTime(entry.queuedUtc);
        return (
          <View key={entry.recordId} style={styles.row} accessibilityRole="summary" accessibilityLabel={`${isRejected ? NOT_ACCEPTED : WAITING_TO_SEND}, ${time}`}>
            <Text style={styles.title}>{isRejected ? NOT_ACCEPTED : WAITING_TO_SEND}</Text>
            <Text style={styles.time}>{time}</Text>
            {entry.lastError ? <Text style={styles.error}>{entry.lastError}</Text> : null}
            {isRejected ? (
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" style={styles.action} onPress={() => retry(entry)}>
                  <Text style={styles.actionText}>Retry</Text>
                </Pressable>
                <Pressable accessibilityRole="button" style={styles.action} onPress={() => remove(entry)}>
                  <Text style={styles.actionText}>Delete</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: space.xl,
    paddingVertical: space.ml,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.screen,
  },
  title: { fontWeight: 'bold', fontSize: fontSizes.m, color: colors.text },
  time: { fontSize: fontSizes.s, color: colors.textMuted },
  error: { marginTop: space.xs, fontSize: fontSizes.s, color: colors.errorDark },
  actions: { flexDirection: 'row', gap: 12, marginTop: space.sm },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: space.xl, justifyContent: 'center', borderRadius: radii.m, borderWidth: 1, borderColor: colors.accent },
  actionText: { color: colors.accent, fontSize: fontSizes.body, fontWeight: '600' },
});
