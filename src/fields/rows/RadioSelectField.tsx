import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { captionText, plainText } from '../../core/text';
import { translate } from '../../core/translations';
import { FullScreenDialog } from '../../ui/dialogs';
import { HeaderBar } from '../../ui/HeaderBar';
import { OptionFilter } from '../../ui/optionFilter/OptionFilter';
import { Caption, FIELD_INDENT, requiredLabel } from '../../form/fields/Caption';
import { ErrorLine } from '../../form/fields/ErrorLine';
import { RadioOption } from './RadioOption';
import type { FieldRowProps } from '../../form/fields/rowProps';
import type { FieldOption } from '../../form/formField';
import { choiceName } from '../../ui/accessibleNames';
import { approachRow, revealRow, useArrowKeys } from '../../ui/arrowKeys';
import { colors, fontSizes, radii, space } from '../../theme/theme';
import { useRadioChoice } from './useRadioChoice';

const radioText = (option: { text?: unknown }) => plainText(option.text);

/** Top-level RadioButtons: a dashed select box that opens a full-screen list of the options. */
export function RadioSelectField({ field, path }: FieldRowProps) {
  const { binding, choice, choose, isChosen: chosen } = useRadioChoice(path);
  const [isOpen, setIsOpen] = useState(false);
  const options = field.options ?? [];
  const placeholder = field.selectEntry ? field.selectEntry : translate('drop_down');
  const title = captionText(field.label) || 'Select';
  const list = useRef<FlatList<FieldOption>>(null);
  const keyProps = useArrowKeys(options.length, (index) => revealRow(list.current, index));

  return (
    <View>
      <Caption html={requiredLabel(field)} />
      <Pressable
        style={styles.box}
        onPress={() => setIsOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={choiceName(captionText(requiredLabel(field)) || title, choice ? plainText(choice.text) : placeholder)}
      >
        {choice ? (
          <>
            <Text style={styles.boxText} numberOfLines={1}>
              {plainText(choice.text)}
            </Text>
            <MaterialCommunityIcons name="format-list-checks" size={22} color={colors.textMuted} />
          </>
        ) : (
          <>
            <MaterialCommunityIcons name="check-circle-outline" size={22} color={colors.textMuted} />
            <Text style={[styles.boxText, styles.placeholder]} numberOfLines={1}>
              {placeholder}
            </Text>
          </>
        )}
      </Pressable>
      <ErrorLine variant="submitFailed" error={binding.error} touched={binding.touched} submitFailed={binding.submitFailed} />
      <FullScreenDialog visible={isOpen} onRequestClose={() => setIsOpen(false)}>
        <HeaderBar variant="dialog" title={title} onLead={() => setIsOpen(false)} />
        <OptionFilter options={options} textOf={radioText}>
          {(shown, positions) => (
            <FlatList
              ref={list}
              onScrollToIndexFailed={approachRow(list)}
              data={shown}
              keyExtractor={(_o, i) => String(positions[i])}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item: option, index }) => (
                <RadioOption
                  text={option.text}
                  isChosen={chosen(option)}
                  onPress={() => choose(option)}
                  style={styles.option}
                  keyProps={keyProps(index, () => choose(option), shown.length)}
                />
              )}
            />
          )}
        </OptionFilter>
      </FullScreenDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: FIELD_INDENT,
    marginTop: space.s,
    height: 50,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.placeholder,
    borderRadius: radii.s,
    paddingHorizontal: space.m,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  boxText: { flex: 1, fontSize: fontSizes.body, color: colors.ink },
  placeholder: { color: colors.textMuted },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: FIELD_INDENT,
    paddingVertical: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerLight,
  },
});
