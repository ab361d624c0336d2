import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { openSupportMail } from './supportMail';

/** The e-mail button at the right end of every header bar. */
export function SupportMailButton({ color = '#fff' }: { color?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mail support"
      onPress={() => void openSupportMail()}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialCommunityIcons name="email-outline" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 8 } });
