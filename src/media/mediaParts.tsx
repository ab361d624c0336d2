import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { FieldIcon } from '../ui/FieldIcon';
import { colors, radii, space } from '../theme/theme';

import { HtmlLabel } from '../platform/htmlLabel';
import type { TrackPending } from '../form/widgetProps';

export type { TrackPending } from '../form/widgetProps';

/** Without a form nothing waits for an upload, and its outcome is always kept. */
export const untracked: TrackPending = (work) => work.then((value) => ({ current: true, value }));

/** The outlined circle with a cross that removes a held picture. */
export function RemoveIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Remove the picture" onPress={onPress} hitSlop={8}>
      <FieldIcon name="close-circle-outline" size={24} color={colors.accent} />
    </Pressable>
  );
}

/** The line above a media field: its caption, and the remove icon while the field holds a picture. */
export function MediaCaptionRow({ requiredLabel, onRemove }: { requiredLabel: string; onRemove?: () => void }) {
  return (
    <View style={mediaStyles.topRow}>
      <View style={mediaStyles.label}>
        <HtmlLabel html={requiredLabel} />
      </View>
      {onRemove ? <RemoveIcon onPress={onRemove} /> : null}
    </View>
  );
}

/** A dashed box with a large activity indicator: an upload is under way. */
export function MediaBusyBox({ height }: { height: number }) {
  return (
    <View style={[mediaStyles.dashed, { height, alignItems: 'center', justifyContent: 'center' }]} testID="media.busy">
      <ActivityIndicator size="large" accessibilityLabel="Uploading" />
    </View>
  );
}

export const mediaStyles = StyleSheet.create({
  block: { marginHorizontal: space.xxl, marginTop: space.m },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.s },
  label: { flex: 1 },
  dashed: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.borderStrong, borderRadius: radii.m },
});
