import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimeDialogProps } from './types';
import { colors } from '../../theme/theme';

export type * from './types';

/**
 * Android has separate date and time dialogs and no combined one, so date and
 * time are asked one after the other; iOS shows its wheel picker in a sheet.
 */
export function DateTimeDialog(props: DateTimeDialogProps) {
  return Platform.OS === 'android' ? <AndroidDialog {...props} /> : <IosDialog {...props} />;
}

export function AndroidDialog({ isVisible, mode, start, onConfirm, onCancel }: DateTimeDialogProps) {
  // The callbacks of the latest render, so that a dialog opened earlier reports to the current handlers.
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });

  useEffect(() => {
    if (!isVisible) return;
    const askTime = (day: Date) =>
      DateTimePickerAndroid.open({
        value: day,
        mode: 'time',
        is24Hour: true,
        onValueChange: (_e, instant) => latest.current.onConfirm(instant),
        onDismiss: () => latest.current.onCancel(),
      });
    if (mode === 'time') {
      askTime(start);
      return;
    }
    DateTimePickerAndroid.open({
      value: start,
      mode: 'date',
      onValueChange: (_e, day) => (mode === 'date' ? latest.current.onConfirm(day) : askTime(day)),
      onDismiss: () => latest.current.onCancel(),
    });
  }, [isVisible, mode, start]);

  return null;
}

export function IosDialog(props: DateTimeDialogProps) {
  // Mounted afresh for every opening, so each one starts from the instant it is given.
  return props.isVisible ? <IosSheet {...props} /> : null;
}

function IosSheet({ mode, start, onConfirm, onCancel, Layer }: DateTimeDialogProps) {
  const [instant, setInstant] = useState(start);

  return (
    <Layer visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onConfirm(instant)} style={styles.button}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
          <RNDateTimePicker
            value={instant}
            mode={mode}
            display="spinner"
            locale="en_GB"
            onValueChange={(_e, picked) => setInstant(picked)}
          />
        </View>
      </View>
    </Layer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdropLight, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  buttonText: { color: colors.accent, fontSize: 16, fontWeight: '600' },
});
