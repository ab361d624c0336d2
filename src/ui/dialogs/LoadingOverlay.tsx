import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogLayer } from './DialogLayer';
import { colors, sizes, space } from '../../theme/theme';

interface Props {
  visible: boolean;
  text: string;
  /**
   * Given while the wait may be given up: the overlay shows "Cancel", and the
   * system back action (Escape in the browser) does the same.
   */
  onCancel?: () => void;
}

export const CANCEL_TEXT = 'Cancel';

const ignoreBack = () => undefined;

/**
 * Covers the screen while work runs. It takes every touch and, unless the
 * wait can be given up (`onCancel`), the system back action does nothing, so
 * nothing underneath can be used. An alert raised while it is up ("Success!")
 * is drawn above it by the same host.
 */
export function LoadingOverlay({ visible, text, onCancel }: Props) {
  return (
    <DialogLayer kind="loading" visible={visible} onRequestClose={onCancel ?? ignoreBack}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="progressbar" aria-label={text}>
          {/* The box around it is the progress bar that assistive technology hears, with the text as its name. */}
          <ActivityIndicator size="large" color={colors.accent} aria-hidden />
          <Text style={styles.text}>{text}</Text>
          {onCancel ? (
            <Pressable accessibilityRole="button" role="button" onPress={onCancel} style={styles.cancel}>
              <Text style={styles.cancelText}>{CANCEL_TEXT}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdropLight, justifyContent: 'center', alignItems: 'center' },
  box: { backgroundColor: colors.white, borderRadius: sizes.dialogRadius, padding: space.xxxl, alignItems: 'center', minWidth: 180 },
  text: { marginTop: space.ml, fontSize: sizes.dialogText, color: colors.textBody },
  cancel: { marginTop: space.xl, minHeight: 48, minWidth: 96, paddingHorizontal: space.xl, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: colors.accent, fontSize: sizes.dialogText, fontWeight: '600' },
});
