// Pieces shared by the container rows: the action button and the row's error line.
import { Pressable, StyleSheet, Text } from 'react-native';

import { FieldIcon } from '../../ui/FieldIcon';
import { FIELD_INDENT } from '../../form/fields/Caption';
import { ErrorLine } from '../../form/fields/ErrorLine';
import type { FieldPath } from '../../form/paths';
import { useField } from '../../form/useField';
import { colors, fontSizes, radii, space } from '../../theme/theme';

/** The container rule's message under the row, once a Submit press has failed. */
export function ContainerErrorLine({ path }: { path: FieldPath }) {
  const binding = useField(path);
  return <ErrorLine variant="submitFailed" error={binding.error} touched={binding.touched} submitFailed={binding.submitFailed} />;
}

interface ButtonProps {
  icon: 'arrow-right-circle-outline' | 'plus-circle-outline';
  text: string;
  accessibilityLabel: string;
  onPress: () => void;
}

export function ContainerButton({ icon, text, accessibilityLabel, onPress }: ButtonProps) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      <FieldIcon name={icon} size={24} color={colors.accent} />
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

export const containerStyles = StyleSheet.create({
  entryRow: {
    minHeight: 48,
    marginHorizontal: FIELD_INDENT,
    marginTop: space.sm,
    paddingHorizontal: space.ml,
    paddingVertical: space.ml,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.s,
  },
  entryText: { fontSize: fontSizes.body, color: colors.ink },
  entrySummary: { marginTop: space.xxs, fontSize: fontSizes.s, color: colors.textMuted },
  description: { marginHorizontal: FIELD_INDENT, marginTop: space.s },
  descriptionText: { fontSize: fontSizes.sm, color: colors.textSoft },
});

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: FIELD_INDENT, marginTop: space.sm, minHeight: 48 },
  buttonText: { fontSize: fontSizes.body, color: colors.accent, fontWeight: '600' },
});
