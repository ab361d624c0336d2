import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';

/** Drawn over a camera preview: the clear window in the middle, darkened around it. */
export function ScanFrame() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner.frame">
      <View style={[styles.dark, styles.band]} />
      <View style={styles.middle}>
        <View style={[styles.dark, styles.strip]} />
        <View style={styles.window} />
        <View style={[styles.dark, styles.strip]} />
      </View>
      <View style={[styles.dark, styles.band]} />
    </View>
  );
}

const styles = StyleSheet.create({
  dark: { backgroundColor: colors.scrim },
  band: { flex: 0.6 },
  middle: { flex: 1, flexDirection: 'row' },
  strip: { flex: 1 },
  window: { flex: 10, borderLeftWidth: 2, borderRightWidth: 2, borderColor: colors.accent },
});
