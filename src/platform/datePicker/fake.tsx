import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DateTimeDialogProps } from './types';

/** Every time a phone would ask its dialog: each opening, and each new start instant while open. */
export const shownDialogs: Pick<DateTimeDialogProps, 'mode' | 'start'>[] = [];

/** The instant the next "Confirm date" press reports. */
export const dialogAnswer: { instant: Date } = { instant: new Date(2021, 2, 5, 9, 5) };

/** Test stand-in: while visible, offers "Confirm date" (reports `dialogAnswer.instant`) and "Dismiss date". */
export function DateTimeDialog({ isVisible, mode, start, onConfirm, onCancel }: DateTimeDialogProps) {
  useEffect(() => {
    if (isVisible) shownDialogs.push({ mode, start });
  }, [isVisible, mode, start]);
  if (!isVisible) return null;
  return (
    <View testID="datePicker.dialog">
      <Pressable accessibilityRole="button" onPress={() => onConfirm(new Date(dialogAnswer.instant.getTime()))}>
        <Text>Confirm date</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onCancel}>
        <Text>Dismiss date</Text>
      </Pressable>
    </View>
  );
}
