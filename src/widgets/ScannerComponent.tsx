import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FieldIcon } from '../ui/FieldIcon';
import { TextEntry } from '../platform/textInput';

import { captionText } from '../core/text';
import type { MainStackNavigation } from '../navigation/types';
import { DialogLayer } from '../ui/dialogs/DialogLayer';
import { HtmlLabel } from '../platform/htmlLabel';
import { nonEmptyText } from './options';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../form/widgetProps';
import { colors, fontSizes, radii, space } from '../theme/theme';

export const SCANNER_TEXTS = {
  SCAN_TILE: 'Scanner',
  MANUAL_TILE: 'Entry',
  DIALOG_TITLE: 'Manual Entry',
  BLANK: 'Please Enter Manual Text',
  CANCEL: 'Cancel',
  SAVE: 'Save',
} as const;

export interface ScannerComponentProps extends FieldInputProps {
  item: WidgetItem;
  /** The caption HTML with the required mark. */
  requiredLabel?: string;
  /** The field's own `labelText` attribute (not shown). */
  labelText?: string;
  appId?: string;
  navigation?: Pick<MainStackNavigation, 'navigate'>;
  onChangeText: ChangeValue;
}

const isBlank = (text: string) => text.trim() === '';

/**
 * One text, read from a code with the camera or typed by hand. The text the
 * form holds is shown, so a field drawn again (a long form scrolled back)
 * keeps showing its answer.
 */
export function ScannerComponent({ item, requiredLabel, navigation, onChangeText, value }: ScannerComponentProps) {
  const currentText = typeof value === 'string' && value !== '' ? value : undefined;
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [dialogError, setDialogError] = useState('');
  const scanCaption = nonEmptyText(item.selectEntry) ?? SCANNER_TEXTS.SCAN_TILE;

  const openScanner = () => {
    navigation?.navigate('BarcodeScanner', { callBackMethod: (scanned: string) => onChangeText(scanned) });
  };

  return (
    <View style={styles.block}>
      <View style={styles.top}>
        <View style={styles.caption}>
          <HtmlLabel html={requiredLabel ?? ''} />
        </View>
        {currentText !== undefined ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear" hitSlop={8} onPress={() => onChangeText('')}>
            <FieldIcon name="close-circle" size={22} color={colors.iconMuted} />
          </Pressable>
        ) : null}
      </View>
      {currentText !== undefined ? (
        <View style={styles.held}>
          <Text style={styles.heldText}>{currentText}</Text>
        </View>
      ) : (
        <View style={styles.tiles}>
          <Pressable accessibilityRole="button" accessibilityLabel={scanCaption} style={styles.tile} onPress={openScanner}>
            <FieldIcon name="barcode-scan" size={24} color={colors.textSoft} />
            <Text style={styles.tileText}>{scanCaption}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SCANNER_TEXTS.MANUAL_TILE}
            style={styles.tile}
            onPress={() => {
              // Each opening starts with an empty input and no error.
              setTyped('');
              setDialogError('');
              setIsDialogOpen(true);
            }}
          >
            <FieldIcon name="pencil" size={24} color={colors.textSoft} />
            <Text style={styles.tileText}>{SCANNER_TEXTS.MANUAL_TILE}</Text>
          </Pressable>
        </View>
      )}
      <DialogLayer kind="picker" visible={isDialogOpen} onRequestClose={() => setIsDialogOpen(false)}>
        <ManualEntryDialog
          fieldCaption={captionText(requiredLabel)}
          typed={typed}
          error={dialogError}
          onChange={(text) => {
            setTyped(text);
            setDialogError(isBlank(text) ? SCANNER_TEXTS.BLANK : '');
          }}
          onCancel={() => setIsDialogOpen(false)}
          onSave={() => {
            if (isBlank(typed)) {
              setDialogError(SCANNER_TEXTS.BLANK);
              return;
            }
            setIsDialogOpen(false);
            onChangeText(typed);
          }}
        />
      </DialogLayer>
    </View>
  );
}

interface ManualEntryDialogProps {
  fieldCaption: string;
  typed: string;
  error: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** The manual-entry dialog's panel. The text is kept exactly as typed. */
function ManualEntryDialog({ fieldCaption, typed, error, onChange, onCancel, onSave }: ManualEntryDialogProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.backdrop}>
      <View style={[styles.panel, { width: Math.max(0, width - 60) }]} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {SCANNER_TEXTS.DIALOG_TITLE}
        </Text>
        <TextEntry
          style={styles.input}
          value={typed}
          onChangeText={onChange}
          keyboardType="email-address"
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          accessibilityLabel={fieldCaption ? `${SCANNER_TEXTS.DIALOG_TITLE}: ${fieldCaption}` : SCANNER_TEXTS.DIALOG_TITLE}
        />
        {error !== '' ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text style={styles.buttonText}>{SCANNER_TEXTS.CANCEL}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onSave}>
            <Text style={styles.buttonText}>{SCANNER_TEXTS.SAVE}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const ROW = 49;

const styles = StyleSheet.create({
  block: { marginHorizontal: space.xxl, marginTop: space.m },
  top: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 1 },
  held: {
    minHeight: ROW * 2,
    marginTop: space.s,
    borderRadius: radii.s,
    backgroundColor: colors.box,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.sm,
  },
  heldText: { fontSize: fontSizes.m, color: colors.text, textAlign: 'center' },
  tiles: { flexDirection: 'row', marginTop: space.s, gap: 10 },
  tile: { flex: 1, height: ROW * 2, borderRadius: radii.s, backgroundColor: colors.box, alignItems: 'center', justifyContent: 'center' },
  tileText: { marginTop: space.xs, fontSize: fontSizes.sm, color: colors.textSoft },
  backdrop: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.white, borderRadius: radii.m, padding: space.xl },
  title: { fontSize: fontSizes.l, fontWeight: '600', textAlign: 'center', marginBottom: space.ml },
  input: { height: ROW, borderRadius: radii.s, backgroundColor: colors.box, paddingHorizontal: space.ml, fontSize: fontSizes.m },
  error: { color: 'red', fontSize: fontSizes.xs, marginTop: space.xs },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xl, gap: 10 },
  button: { flex: 1, height: 44, borderRadius: radii.s, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: fontSizes.m, fontWeight: '600' },
});
