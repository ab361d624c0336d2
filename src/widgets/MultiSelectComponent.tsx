import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../ui/HeaderBar';
import { captionText, plainText } from '../core/text';
import { translate } from '../core/translations';
import { FullScreenDialog } from '../ui/dialogs';
import { OptionFilter } from '../ui/optionFilter/OptionFilter';
import { buildWorkingList, closedBox, selectionOf, selectionValue, toggleEntry, type WorkingEntry } from './multiSelect';
import { nonEmptyText } from './options';
import { requiredCaption } from './caption';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../form/widgetProps';
import { choiceName } from '../ui/accessibleNames';
import { useArrowKeys } from '../ui/arrowKeys';
import { colors, fontSizes, radii, space } from '../theme/theme';

const entryText = (entry: WorkingEntry) => plainText(entry.text);

export interface MultiSelectComponentProps extends FieldInputProps {
  item: WidgetItem;
  attributes?: WidgetItem;
  /** The field's options; the definition's own when not given. */
  options?: unknown;
  onChangeText: ChangeValue;
}

/**
 * Several choices from the field's options, picked on a full-screen page. The
 * value is the list of chosen options in definition order, written when the page
 * opens and when it closes (not on every tap); no choice at all clears the field.
 */
export function MultiSelectComponent({ item, options, onChangeText, value }: MultiSelectComponentProps) {
  // While the page is open the user edits a draft, written when it opens and
  // closes; otherwise what is shown is the field's own value.
  const [draft, setDraft] = useState<WorkingEntry[] | undefined>(undefined);
  const list = draft ?? buildWorkingList(options ?? item.options, value);
  const isOpen = draft !== undefined;

  const selection = selectionOf(list);
  const box = closedBox(selection);
  // The label is caption HTML; the page title shows its text only.
  const title = captionText(item.label) || 'Select';
  const placeholder = nonEmptyText(item.selectEntry) ?? translate('multi_check_box');
  const shown = selection.length === 0 ? placeholder : [...box.lines.map((t) => plainText(t)), box.more ?? ''].filter(Boolean).join(', ');
  const keyProps = useArrowKeys(list.length);

  const open = () => {
    onChangeText(selectionValue(list));
    setDraft(list);
  };
  const close = () => {
    onChangeText(selectionValue(list));
    setDraft(undefined);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={choiceName(captionText(requiredCaption(item.label, item.required)), shown)}
        onPress={open}
        style={[styles.box, box.isDoubleHeight ? styles.doubleHeight : styles.singleHeight]}
      >
        {selection.length === 0 ? (
          <View style={styles.line}>
            <MaterialCommunityIcons name="checkbox-multiple-marked-outline" size={22} color={colors.iconMuted} />
            <Text style={styles.placeholder} numberOfLines={1}>
              {placeholder}
            </Text>
          </View>
        ) : (
          <View style={styles.line}>
            <View style={styles.chosen}>
              {box.lines.map((text, i) => (
                <Text key={i} style={styles.chosenText} numberOfLines={1}>
                  {plainText(text)}
                </Text>
              ))}
              {box.more ? <Text style={styles.more}>{box.more}</Text> : null}
            </View>
            <MaterialCommunityIcons name="format-list-checks" size={24} color={colors.iconMuted} />
          </View>
        )}
      </Pressable>
      <FullScreenDialog visible={isOpen} onRequestClose={close}>
        <HeaderBar title={title} onLead={close} />
        <OptionFilter options={list} textOf={entryText}>
          {(shown, positions) => (
            <ScrollView keyboardShouldPersistTaps="handled">
              {shown.map((entry, i) => {
                const toggle = () => setDraft((l) => toggleEntry(l ?? list, entry.key));
                return (
                  <Pressable
                    key={positions[i]}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: entry.isSelected }}
                    aria-checked={entry.isSelected}
                    onPress={toggle}
                    style={[styles.row, i > 0 && styles.separated]}
                    {...keyProps(i, toggle, shown.length)}
                  >
                    <MaterialCommunityIcons
                      name={entry.isSelected ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
                      size={24}
                      color={entry.isSelected ? colors.accent : colors.textFaint}
                    />
                    <Text style={styles.rowText}>{plainText(entry.text)}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        </OptionFilter>
      </FullScreenDialog>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: space.xxl,
    marginTop: space.s,
    borderRadius: radii.s,
    backgroundColor: colors.box,
    paddingHorizontal: space.ml,
    justifyContent: 'center',
  },
  singleHeight: { minHeight: 50 },
  doubleHeight: { minHeight: 100 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  placeholder: { flex: 1, fontSize: fontSizes.m, color: colors.placeholder },
  chosen: { flex: 1, paddingVertical: space.s },
  chosenText: { fontSize: fontSizes.m, color: colors.text },
  more: { fontSize: fontSizes.s, color: colors.textMuted, marginTop: space.xxs },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: space.xl, paddingVertical: space.l },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowText: { flex: 1, fontSize: fontSizes.m, color: colors.text },
});
