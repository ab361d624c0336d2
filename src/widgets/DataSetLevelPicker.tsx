import { StyleSheet, Text, View } from 'react-native';

import { FieldIcon } from '../ui/FieldIcon';
import type { FieldOption } from '../form/formField';
import { translate } from '../core/translations';
import { HtmlLabel } from '../platform/htmlLabel';
import { OptionPicker } from '../ui/optionPicker';
import type { DataSetItem } from './dataSetCascade';
import { captionText, plainText } from '../core/text';
import { pickerStyles } from '../ui/optionPicker/pickerStyles';
import { colors } from '../theme/theme';

export interface DataSetLevelPickerProps {
  /** The level record: its `text` heads the list. */
  level: FieldOption;
  /** The level's loaded items. */
  items: DataSetItem[];
  /** The level's choice in the widget, or none. */
  chosen: DataSetItem | undefined;
  /** The level caption as HTML, with the required mark when the cascade is required. */
  caption: string;
  onChange: (item: DataSetItem) => void;
}

const optionText = (item: DataSetItem) => plainText(item.option);

/** One level of a data-set cascade: its caption and an option list over the level's items. */
export function DataSetLevelPicker({ level, items, chosen, caption, onChange }: DataSetLevelPickerProps) {
  return (
    <View style={styles.block}>
      <HtmlLabel html={caption} />
      <OptionPicker<DataSetItem>
        options={items}
        labelExtractor={optionText}
        placeholder={translate('picker')}
        value={chosen}
        accessibilityLabel={captionText(caption)}
        renderBox={(item, placeholder) => (
          <View style={styles.box}>
            <Text style={styles.boxText} numberOfLines={1}>
              {item ? optionText(item) : placeholder}
            </Text>
            <FieldIcon name="chevron-down" size={22} color={colors.iconMuted} />
          </View>
        )}
        renderHeader={() => <Text style={styles.header}>{plainText(level.text)}</Text>}
        renderOption={(item) => <Text style={styles.row}>{optionText(item)}</Text>}
        onChange={onChange}
      />
    </View>
  );
}

const styles = {
  ...pickerStyles,
  ...StyleSheet.create({
    boxText: { ...pickerStyles.boxText, color: colors.placeholder },
    row: { ...pickerStyles.row, color: colors.placeholder },
  }),
};
