import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DateTimeDialogProps } from './types';

/** A fresh date/time dialog stand-in: what it was asked, and what it answers. */
export function createFakeDatePicker() {
  return {
    /** Every time a phone would ask its dialog: each opening, and each new start instant while open. */
    shown: [] as Pick<DateTimeDialogProps, 'mode' | 'start'>[],
    /** The instant the next "Confirm date" press reports. */
    instant: new Date(2021, 2, 5, 9, 5),
  };
}
export type FakeDatePicker = ReturnType<typeof createFakeDatePicker>;

let active = createFakeDatePicker();

/** Makes the dialog below record into and answer from `fake`; `installFakePlatform()` does this with a fresh one. */
export function activateFakeDatePicker(fake: FakeDatePicker): void {
  active = fake;
}

/** Test stand-in: while visible, offers "Confirm date" (reports the stand-in's `instant`) and "Dismiss date". */
export function DateTimeDialog({ isVisible, mode, start, onConfirm, onCancel }: DateTimeDialogProps) {
  useEffect(() => {
    if (isVisible) active.shown.push({ mode, start });
  }, [isVisible, mode, start]);
  if (!isVisible) return null;
  return (
    <View testID="datePicker.dialog">
      <Pressable accessibilityRole="button" onPress={() => onConfirm(new Date(active.instant.getTime()))}>
        <Text>Confirm date</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onCancel}>
        <Text>Dismiss date</Text>
      </Pressable>
    </View>
  );
}
