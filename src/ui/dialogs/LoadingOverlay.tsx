import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DialogLayer } from './DialogLayer';
import { colors, sizes } from '../../theme/theme';

interface Props {
  visible: boolean;
  text: string;
}

const ignoreBack = () => undefined;

/**
 * Covers the screen while work runs. It takes every touch and the system back
 * action does nothing, so nothing underneath can be used. An alert raised
 * while it is up ("Success!") is drawn above it by the same host.
 */
export function LoadingOverlay({ visible, text }: Props) {
  return (
    <DialogLayer kind="loading" visible={visible} onRequestClose={ignoreBack}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="progressbar" aria-label={text}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={text} />
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdropLight, justifyContent: 'center', alignItems: 'center' },
  box: { backgroundColor: colors.white, borderRadius: sizes.dialogRadius, padding: 24, alignItems: 'center', minWidth: 180 },
  text: { marginTop: 12, fontSize: sizes.dialogText, color: colors.textBody },
});
