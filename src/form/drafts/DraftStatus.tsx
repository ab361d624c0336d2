import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../ui/theme';
import type { DraftKeeper } from './draftKeeper';

/** "Draft saved" once this opening's values have been kept on the device; only this line redraws on a save. */
export function DraftStatus({ draft }: { draft: DraftKeeper }) {
  const saves = useSyncExternalStore(draft.subscribeSaves, draft.getSaves, draft.getSaves);
  if (saves === 0) return null;
  return (
    <Text style={styles.text} testID="form.draftSaved">
      Draft saved
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 13, color: colors.textMuted, marginTop: 6 },
});
