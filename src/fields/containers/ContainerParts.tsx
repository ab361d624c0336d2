// Pieces shared by the container rows: the action button and the row's error line.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FIELD_INDENT } from '../../form/fields/Caption';
import { ErrorLine } from '../../form/fields/ErrorLine';
import type { FieldPath } from '../../form/paths';
import { useField } from '../../form/useField';
import { colors } from '../../theme/theme';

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
      <MaterialCommunityIcons name={icon} size={24} color={colors.accent} />
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

export const containerStyles = StyleSheet.create({
  entryRow: {
    minHeight: 48,
    marginHorizontal: FIELD_INDENT,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
  },
  entryText: { fontSize: 15, color: colors.ink },
  entrySummary: { marginTop: 2, fontSize: 13, color: colors.textMuted },
  description: { marginHorizontal: FIELD_INDENT, marginTop: 6 },
  descriptionText: { fontSize: 14, color: colors.textSoft },
});

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: FIELD_INDENT, marginTop: 8, minHeight: 48 },
  buttonText: { fontSize: 15, color: colors.accent, fontWeight: '600' },
});
