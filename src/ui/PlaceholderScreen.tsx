import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from './HeaderBar';
import { colors, fontSizes, space } from '../theme/theme';

/** A pushed screen whose feature is not in this version yet: its bar and title only. */
export function PlaceholderScreen({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.screen}>
      <HeaderBar title={title} onLead={onBack} supportMail />
      <View style={styles.body}>
        <Text style={styles.text}>This screen is not available in this version.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  text: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
});
