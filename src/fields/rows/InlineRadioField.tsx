import { StyleSheet, View } from 'react-native';

import { Caption, FIELD_INDENT, requiredLabel } from '../../form/fields/Caption';
import { ErrorLine } from '../../form/fields/ErrorLine';
import { RadioOption } from './RadioOption';
import type { FieldRowProps } from '../../form/fields/rowProps';
import { useArrowKeys } from '../../ui/arrowKeys';
import { colors, space } from '../../theme/theme';
import { useRadioChoice } from './useRadioChoice';

/** RadioButtons inside an entry dialog: every option listed under the caption, no select box. */
export function InlineRadioField({ field, path }: FieldRowProps) {
  const { binding, choose, isChosen: chosen } = useRadioChoice(path);
  const options = field.options ?? [];
  const keyProps = useArrowKeys(options.length);

  return (
    <View>
      <Caption html={requiredLabel(field)} />
      {options.map((option, i) => (
        <RadioOption
          key={i}
          text={option.text}
          isChosen={chosen(option)}
          onPress={() => choose(option)}
          style={[styles.option, i > 0 && styles.separated]}
          keyProps={keyProps(i, () => choose(option))}
        />
      ))}
      <ErrorLine variant="submitFailed" error={binding.error} touched={binding.touched} submitFailed={binding.submitFailed} />
    </View>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: FIELD_INDENT, paddingVertical: space.ml },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.dividerLight },
});
