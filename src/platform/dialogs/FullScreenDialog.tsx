import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogLayer } from './DialogLayer';
import { colors } from '../../ui/theme';

export interface FullScreenDialogProps {
  visible: boolean;
  /** The back arrow of `DialogHeader` and the system back action. */
  onRequestClose: () => void;
  children: ReactNode;
}

/** A page over the whole screen (an entry dialog, an option page), drawn by the dialog host. */
export function FullScreenDialog({ visible, onRequestClose, children }: FullScreenDialogProps) {
  return (
    <DialogLayer kind="fullScreen" visible={visible} onRequestClose={onRequestClose}>
      <FullScreenPage>{children}</FullScreenPage>
    </DialogLayer>
  );
}

function FullScreenPage({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

export interface DialogHeaderProps {
  title: string;
  onBack: () => void;
  /** Drawn at the right end of the bar (a delete icon, for instance). */
  right?: ReactNode;
}

/** The bar at the top of a full-screen dialog: a back arrow, the title, optional actions. */
export function DialogHeader({ title, onBack, right }: DialogHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top, height: 56 + insets.top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8}>
        <MaterialCommunityIcons name="arrow-left" size={26} color={colors.white} />
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { backgroundColor: colors.accent, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 16 },
  title: { flex: 1, color: colors.white, fontSize: 18, fontWeight: '600' },
});
