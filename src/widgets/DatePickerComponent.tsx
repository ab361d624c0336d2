import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { captionText } from '../core/text';
import { translate } from '../core/translations';
import { useFieldMemory } from '../form/fieldMemory';
import { DateTimeDialog } from '../platform/datePicker';
import { HtmlLabel } from '../platform/htmlLabel';
import { requiredCaption } from './caption';
import { dateModeOf, formatPickedDate } from './dateFormat';
import { nonEmptyText } from './options';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../form/widgetProps';
import { colors, fontSizes, space } from '../theme/theme';
import { choiceName } from '../ui/accessibleNames';
import { DialogLayer } from '../ui/dialogs/DialogLayer';
import { rowTargetStyle } from '../ui/targets';

export interface DatePickerComponentProps extends FieldInputProps {
  item: WidgetItem;
  onChangeText: ChangeValue;
}

// The `selectDateText` each definition record arrived with (a widget drawn
// outside a form keeps its choices on the record itself).
const sentPlaceholders = new WeakMap<object, string | undefined>();

function sentPlaceholder(item: WidgetItem): string | undefined {
  if (!sentPlaceholders.has(item)) sentPlaceholders.set(item, nonEmptyText(item.selectDateText));
  return sentPlaceholders.get(item);
}


/**
 * A date, a time of day, or both, picked in the platform's dialog and stored as
 * local-time text ("DD.MM.YYYY", "DD.MM.YYYY HH:mm" or "HH:mm").
 *
 * The line shows the field's own value once it has one, otherwise the text the
 * definition was sent with, otherwise "Select Date". Repeat-group entries share
 * one definition record, so showing the kept `selectDateText` would put one
 * entry's date on every other entry.
 */
export function DatePickerComponent({ item, onChangeText, value }: DatePickerComponentProps) {
  const mode = dateModeOf(item.mode);
  const memory = useFieldMemory();
  const [placeholder] = useState(() => sentPlaceholder(item));
  const [lastChosen, setLastChosen] = useState<Date | undefined>(undefined);
  const [dialogStart, setDialogStart] = useState<Date | undefined>(undefined);

  const shown = (typeof value === 'string' && value !== '' ? value : undefined) ?? placeholder ?? translate('select_date');

  const confirm = (instant: Date) => {
    setDialogStart(undefined);
    const text = formatPickedDate(instant, mode);
    onChangeText(text);
    // The last chosen text is kept for this opening of the form, beside the definition.
    memory.set(item, 'selectDateText', text);
    setLastChosen(instant);
  };

  // A second tap while the dialog is up keeps its start instant; a new one would ask the phone's dialog again.
  const openDialog = () => setDialogStart((open) => open ?? lastChosen ?? new Date());

  return (
    <View style={styles.block}>
      <HtmlLabel html={requiredCaption(item.label, item.required)} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={choiceName(captionText(requiredCaption(item.label, item.required)), shown)}
        onPress={openDialog}
        style={rowTargetStyle}
      >
        <Text style={styles.text}>{shown}</Text>
      </Pressable>
      <DateTimeDialog
        isVisible={dialogStart !== undefined}
        mode={mode}
        start={dialogStart ?? new Date(0)}
        onConfirm={confirm}
        onCancel={() => setDialogStart(undefined)}
        Layer={PickerLayer}
      />
    </View>
  );
}

function PickerLayer(props: { visible: boolean; onRequestClose: () => void; children: ReactNode }) {
  return <DialogLayer kind="picker" {...props} />;
}

const styles = StyleSheet.create({
  block: { marginHorizontal: space.xxl, marginTop: space.m },
  text: { color: colors.accent, fontSize: fontSizes.m, fontWeight: '600', paddingVertical: space.m },
});
