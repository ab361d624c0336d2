import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DateTimeDialogProps } from './types';

/** Every opening of the dialog, with what it was given. */
export const shownDialogs: Pick<DateTimeDialogProps, 'mode' | 'start'>[] = [];

/** The instant the next "Confirm date" press reports. */
export const dialogAnswer: { instant: Date } = { instant: new Date(2021, 2, 5, 9, 5) };

/** Test stand-in: while visible, offers "Confirm date" (reports `dialogAnswer.instant`) and "Dismiss date". */
export function DateTimeDialog({ isVisible, mode, start, onConfirm, onCancel }: DateTimeDialogProps) {
  useEffect(() => {
    if (isVisible) shownDialogs.push({ mode, start });
    // One record per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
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
