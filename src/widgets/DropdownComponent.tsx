import { StyleSheet, Text, View } from 'react-native';

import { FieldIcon } from '../ui/FieldIcon';
import { captionText, plainText } from '../core/text';
import { translate } from '../core/translations';
import { HtmlLabel } from '../platform/htmlLabel';
import { OptionPicker } from '../ui/optionPicker';
import { chosenOption, colorOf, optionList, type OptionRecord } from './options';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../form/widgetProps';
import { pickerStyles } from '../ui/optionPicker/pickerStyles';
import { colors } from '../theme/theme';

export interface DropdownComponentProps extends FieldInputProps {
  item: WidgetItem;
  attributes?: WidgetItem;
  /** The field's options; the definition's own when not given. */
  options?: unknown;
  /** The caption HTML with the required mark. */
  labelText?: string;
  onChangeText: ChangeValue;
  /** Handed over by the wrapper; does nothing. */
  updateValue?: (...args: unknown[]) => void;
}

/**
 * Single choice from the field's options. The chosen option record itself,
 * with every member it has in the definition, becomes the field's value.
 */
export function DropdownComponent({ item, options, labelText, onChangeText, value, onBlur, onFocus }: DropdownComponentProps) {
  const list = optionList(options ?? item.options);
  const caption = labelText ?? '';
  return (
    <View style={styles.block}>
      <HtmlLabel html={caption} />
      <OptionPicker<OptionRecord>
        options={list}
        labelExtractor={(o) => plainText(o.name)}
        placeholder={translate('picker')}
        value={chosenOption(value)}
        accessibilityLabel={captionText(caption)}
        renderBox={(chosen, placeholder) => (
          <View style={styles.box}>
            {chosen ? (
              <Text style={[styles.boxText, { color: colorOf(chosen.color) ?? colors.text }]} numberOfLines={1}>
                {plainText(chosen.name)}
              </Text>
            ) : (
              <Text style={[styles.boxText, styles.placeholder]} numberOfLines={1}>
                {placeholder}
              </Text>
            )}
            <FieldIcon name="chevron-down" size={22} color={colors.iconMuted} />
          </View>
        )}
        renderHeader={() => <Text style={styles.header}>{plainText(item.labelText)}</Text>}
        renderOption={(o) => <Text style={[styles.row, { color: colorOf(o.color) ?? colors.text }]}>{plainText(o.name)}</Text>}
        onChange={(o) => onChangeText(o)}
        onFocus={onFocus}
        onBlur={onBlur}
      />
    </View>
  );
}

const styles = {
  ...pickerStyles,
  ...StyleSheet.create({ placeholder: { color: colors.placeholder } }),
};
