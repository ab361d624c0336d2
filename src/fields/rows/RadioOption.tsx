import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { FieldIcon } from '../../ui/FieldIcon';
import { plainText } from '../../core/text';
import type { useArrowKeys } from '../../ui/arrowKeys';
import { rowTargetStyle } from '../../ui/targets';
import { colors, fontSizes } from '../../theme/theme';

export interface RadioOptionProps {
  /** The option's text as the definition gives it. */
  text: unknown;
  isChosen: boolean;
  onPress: () => void;
  /** The row's place and lines (the inline list and the picker lay rows out differently). */
  style: StyleProp<ViewStyle>;
  /** Arrow-key moves within the option group (see useArrowKeys). */
  keyProps?: ReturnType<ReturnType<typeof useArrowKeys>>;
}

/** One option of a RadioButtons field: a radio mark and the option's text. */
export function RadioOption({ text, isChosen, onPress, style, keyProps }: RadioOptionProps) {
  return (
    <Pressable
      {...keyProps}
      style={[rowTargetStyle, style]}
      onPress={onPress}
      role="radio"
      accessibilityRole="radio"
      accessibilityState={{ checked: isChosen }}
      aria-checked={isChosen}
      accessibilityLabel={plainText(text)}
    >
      <FieldIcon name={isChosen ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={colors.accent} />
      <Text style={styles.text}>{plainText(text)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSizes.body, color: colors.ink, flex: 1 },
});
