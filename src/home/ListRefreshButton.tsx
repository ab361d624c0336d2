// Browsers have no pull gesture on a list, so the web build offers the same
// refresh as a button; phones pull the list down instead (ListRefreshButton.native.tsx).
// While the refresh runs the button turns into the list's refreshing indicator.
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Icon } from '../ui/Icon';
import { targetStyle } from '../ui/targets';
import { colors } from '../theme/theme';

export function ListRefreshButton({ onRefresh, refreshing }: { onRefresh: () => void; refreshing: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={refreshing ? 'Refreshing' : 'Refresh'}
      accessibilityState={{ busy: refreshing }}
      disabled={refreshing}
      style={styles.button}
      onPress={onRefresh}
    >
      {refreshing ? <ActivityIndicator size={24} color={colors.accent} accessibilityLabel="Refreshing" /> : <Icon name="refresh" size={24} color={colors.accent} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: targetStyle });
