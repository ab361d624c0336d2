/*
 * Shows a radio choice as a list of rows, with the chosen record kept in a list in the form state
 * rather than in the component. A press compares the pressed option with the current choice, and
 * the resulting step says whether the list is left alone, added to or has its record replaced. The
 * changed value then comes back through the field binding and moves the mark.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Caption, FIELD_INDENT, plainText, requiredLabel } from '../fields/Caption';
import { ErrorLine } from '../fields/ErrorLine';
import { initialChoice, radioStep, shownText } from '../fields/radioChoice';
import type { FieldOption, FormField } from '../formField';
import { useField, useFormHome } from '../useField';

interface Props {
  field: FormField;
  path: string;
}

/**
 * RadioButtons inside an entry dialog: every option listed as a row. The
 * chosen option is the one the list holds, read from the form state, so an
 * entry opened again shows its own choice.
 */
export function InlineRadioField({ field, path }: Props) {
  const form = useFormHome();
  const binding = useField(path);
  const chosen = initialChoice(binding.value);
  const title = plainText(field.label) || field.field_name || 'Option';

  const choose = (option: FieldOption) => {
    // The length is read from the form at the moment of the press, while the chosen key comes from
    // the last render.
    const step = radioStep(form.listLength(path), chosen?.key, option);
    // A replacement is a pop followed by the push below, so a list of one record goes from 1 to 0
    // and back to 1. The order matters: a pop after the push would act on a list that already
    // holds the new record.
    if (step.kind === 'replace') form.listPop(path);
    if (step.kind !== 'none') form.listPush(path, step.record);
  };

  return (
    <View>
      <Caption html={requiredLabel(field)} />
      <View role="radiogroup" aria-label={title} style={styles.list}>
        {(field.options ?? []).map((option, i) => {
          // Options are matched by key alone, so keys need to differ within one field. With
          // nothing chosen the first test yields false for each row and keeps `chosen.key` from
          // being read on undefined.
          const isChosen = chosen !== undefined && option.key === chosen.key;
          return (
            <Pressable
              key={i}
              style={[styles.option, i > 0 && styles.rule]}
              onPress={() => choose(option)}
              role="radio"
              accessibilityRole="radio"
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              accessibilityLabel={shownText(option.text)}
            >
              <MaterialCommunityIcons name={isChosen ? 'radiobox-marked' : 'radiobox-blank'} size={22} color="#c62828" />
              <Text style={styles.optionText}>{shownText(option.text)}</Text>
            </Pressable>
          );
        })}
      </View>
      <ErrorLine variant="submitFailed" error={binding.error} touched={binding.touched} submitFailed={binding.submitFailed} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: FIELD_INDENT, marginTop: 6 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  optionText: { fontSize: 15, color: '#111', flex: 1 },
});
