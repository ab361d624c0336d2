import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { REQUIRED_MARK } from '../../core/text';
import { HtmlLabel } from '../../platform/htmlLabel';
import { isRequired, type FormField } from '../formField';
import { colors, fontSizes, space } from '../../theme/theme';

/** The caption HTML: `label`, then the required mark when the field is required. */
export function requiredLabel(field: FormField): string {
  return (field.label ?? '') + (isRequired(field) ? REQUIRED_MARK : '');
}

export function Caption({ html, style }: { html: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.caption, style]}>
      <HtmlLabel html={html} style={styles.text} />
    </View>
  );
}

export const FIELD_INDENT = 20;

const styles = StyleSheet.create({
  caption: { marginTop: space.m, marginHorizontal: FIELD_INDENT },
  text: { fontSize: fontSizes.body, color: colors.text },
});
