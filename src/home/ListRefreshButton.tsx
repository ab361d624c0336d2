// Browsers have no pull gesture on a list, so the web build offers the same
// refresh as a button; phones pull the list down instead (ListRefreshButton.native.tsx).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

export function ListRefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" hitSlop={8} style={styles.button} onPress={onRefresh}>
      <MaterialCommunityIcons name="refresh" size={24} color="#c62828" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 8 } });
