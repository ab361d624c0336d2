import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Caption, FIELD_INDENT, requiredLabel } from './Caption';
import { ErrorLine } from './ErrorLine';
import { shownText } from './radioChoice';
import type { FieldRowProps } from './rowProps';
import { colors } from '../../ui/theme';
import { useRadioChoice } from './useRadioChoice';

/** RadioButtons inside an entry dialog: every option listed under the caption, no select box. */
export function InlineRadioField({ field, path }: FieldRowProps) {
  const { binding, choose, isChosen: chosen } = useRadioChoice(path);
  const options = field.options ?? [];

  return (
    <View>
      <Caption html={requiredLabel(field)} />
      {options.map((option, i) => {
        const isChosen = chosen(option);
        return (
          <Pressable
            key={i}
            style={[styles.option, i > 0 && styles.separated]}
            onPress={() => choose(option)}
            role="radio"
            accessibilityRole="radio"
            accessibilityState={{ checked: isChosen }}
            aria-checked={isChosen}
            accessibilityLabel={shownText(option.text)}
          >
            <MaterialCommunityIcons name={isChosen ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={colors.accent} />
            <Text style={styles.optionText}>{shownText(option.text)}</Text>
          </Pressable>
        );
      })}
      <ErrorLine variant="submitFailed" error={binding.error} touched={binding.touched} submitFailed={binding.submitFailed} />
    </View>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: FIELD_INDENT, paddingVertical: 12 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.dividerLight },
  optionText: { fontSize: 15, color: colors.ink, flex: 1 },
});
