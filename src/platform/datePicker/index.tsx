// Browsers have no date dialog to call, so the web build shows a small modal
// holding the browser's own date/time input (with its calendar and clock
// pop-ups) and confirms the entered instant with "OK".
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { INPUT_TYPE, fromInputValue, toInputValue } from './inputValue';
import type { DateTimeDialogProps } from './types';
import { colors } from '../../theme/theme';

export type * from './types';

export function DateTimeDialog(props: DateTimeDialogProps) {
  // Mounted afresh for every opening, so each one starts from the instant it is given.
  return props.isVisible ? <OpenDialog {...props} /> : null;
}

function OpenDialog({ mode, start, onConfirm, onCancel, Layer }: DateTimeDialogProps) {
  const [text, setText] = useState(() => toInputValue(start, mode));
  const picked = fromInputValue(text, mode, start);
  // Set when Enter goes down in the field itself (not when the Enter that opened the dialog comes up there).
  const [isEnterDown, setIsEnterDown] = useState(false);

  return (
    <Layer visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.panel} role="dialog" aria-modal aria-label={LABELS[mode]}>
          {createElement('input', {
            type: INPUT_TYPE[mode],
            value: text,
            'aria-label': LABELS[mode],
            'data-testid': 'datePicker.input',
            style: inputStyle,
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            // Enter takes the date typed, as OK does (Escape cancels through the layer). On the key's
            // release: closing on its press would hand the focus back to the field's button in time for the
            // browser to take the same Enter as a press on it, which opens the dialog again.
            onKeyDown: (e: { key: string }) => {
              if (e.key === 'Enter') setIsEnterDown(true);
            },
            onKeyUp: (e: { key: string }) => {
              if (e.key !== 'Enter' || !isEnterDown) return;
              setIsEnterDown(false);
              if (picked) onConfirm(picked);
            },
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={picked === undefined}
              onPress={() => picked && onConfirm(picked)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, picked === undefined && styles.disabled]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Layer>
  );
}

const LABELS = { time: 'Time', date: 'Date', datetime: 'Date and time' } as const;

// 48 px high: the smallest target for a finger or a glove.
const inputStyle = { fontSize: 18, padding: 8, minHeight: 48, boxSizing: 'border-box', border: `1px solid ${colors.borderStrong}`, borderRadius: 4 } as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', alignItems: 'center' },
  panel: { backgroundColor: colors.white, borderRadius: 6, padding: 16, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 16, minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.accent, fontSize: 16, fontWeight: '600' },
  disabled: { color: colors.border },
});
