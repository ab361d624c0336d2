import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FieldIcon } from '../ui/FieldIcon';
import { HtmlLabel } from '../platform/htmlLabel';
import { formatTimestamp } from './dateFormat';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../form/widgetProps';
import { colors, fontSizes, space } from '../theme/theme';

export interface TimeStampComponentProps extends FieldInputProps {
  /** The caption HTML ("Time" with the required mark). */
  requiredLabel?: string;
  labelText?: string;
  item: WidgetItem;
  appId?: string;
  navigation?: unknown;
  /** Handed over by the wrapper; the timestamp stores nothing. */
  onChangeText?: ChangeValue;
}

/** The zone line is a fixed text of the product, shown whatever zone the device is in. */
export const TIME_ZONE_TEXT = 'Time zone UTC +05:30';

/** The local date and time at which the field was first shown; it does not tick. */
export function TimeStampComponent({ requiredLabel }: TimeStampComponentProps) {
  const [createdAt] = useState(() => new Date());
  return (
    <View style={styles.block}>
      <HtmlLabel html={requiredLabel ?? ''} />
      <View style={styles.row}>
        <FieldIcon name="calendar-clock" size={22} color={colors.textMuted} />
        <Text style={styles.time}>{formatTimestamp(createdAt)}</Text>
      </View>
      <Text style={styles.zone}>{TIME_ZONE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: space.xxl, marginTop: space.m },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: space.s },
  time: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  zone: { fontSize: fontSizes.xs, color: colors.iconMuted, marginTop: space.xs },
});
