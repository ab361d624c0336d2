import { StyleSheet, Text, View } from 'react-native';

import type { FormField } from '../../form/formField';
import { Caption, FIELD_INDENT, requiredLabel } from '../../form/fields/Caption';
import { colors } from '../../theme/theme';

export const NOT_AVAILABLE_TEXT = 'This field is not available in this version.';

/** A field whose widget comes with a later version: its caption and a plain note. */
export function NotAvailableRow({ field }: { field: FormField }) {
  return (
    <View>
      {field.label ? <Caption html={requiredLabel(field)} /> : null}
      <Text style={styles.note}>{NOT_AVAILABLE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginHorizontal: FIELD_INDENT, marginTop: 6, fontSize: 13, color: colors.textFaint, fontStyle: 'italic' },
});
