import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ServiceConfig } from '../core/ServiceConfig';
import { FullScreenDialog } from '../ui/dialogs';
import { PageView } from '../platform/webView';
import { colors, fontSizes, radii, space } from '../theme/theme';

/** The full-screen privacy policy with its one button. The back key leaves it showing. */
export function PolicyScreen({ onAccept }: { onAccept: () => void }) {
  return (
    <FullScreenDialog visible onRequestClose={() => undefined}>
      <View style={styles.screen}>
        <PageView uri={ServiceConfig.PRIVACY_POLICY_URL} style={styles.page} accessibilityLabel="Privacy policy" />
        <View style={styles.footer}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onAccept}>
            <Text style={styles.buttonText}>Accept & Submit</Text>
          </Pressable>
        </View>
      </View>
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: space.ml },
  button: { backgroundColor: colors.accent, borderRadius: radii.m, paddingVertical: space.ml, paddingHorizontal: 28, minHeight: 48, justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: fontSizes.m, fontWeight: '600' },
});
