import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, space } from '../../theme/theme';
import type { DraftKeeper } from './draftKeeper';

/**
 * "Draft saved" while the values as they stand are kept on the device. Only
 * this line redraws, and only when that changes (once per burst of typing).
 */
export function DraftStatus({ draft }: { draft: DraftKeeper }) {
  const status = useSyncExternalStore(draft.subscribeStatus, draft.getStatus, draft.getStatus);
  if (status !== 'saved') return null;
  return (
    <Text style={styles.text} testID="form.draftSaved">
      Draft saved
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: fontSizes.s, color: colors.textMuted, marginTop: space.s },
});
