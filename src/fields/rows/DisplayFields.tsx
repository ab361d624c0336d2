import { StyleSheet, View } from 'react-native';

import { HtmlLabel } from '../../platform/htmlLabel';
import type { FormField } from '../../form/formField';
import { FIELD_INDENT } from '../../form/fields/Caption';
import { colors, fontSizes, space } from '../../theme/theme';

/** Label (20 above) and Paragraph (10 above): the HTML caption alone. */
export function LabelField({ field, top }: { field: FormField; top: 20 | 10 }) {
  return (
    <View style={[styles.label, { marginTop: top }]}>
      <HtmlLabel html={field.label ?? ''} style={styles.text} />
    </View>
  );
}

export function LineBreakField() {
  return <View style={styles.rule} accessibilityRole="none" testID="form.lineBreak" />;
}

const styles = StyleSheet.create({
  label: { marginLeft: FIELD_INDENT, marginRight: FIELD_INDENT },
  text: { fontSize: fontSizes.body, color: colors.text },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.rule, marginVertical: space.m, alignSelf: 'stretch' },
});
