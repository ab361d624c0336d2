import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogLayer } from './DialogLayer';
import { colors } from '../../theme/theme';

export interface FullScreenDialogProps {
  visible: boolean;
  /** The system back action; callers give their header bar's back arrow the same. */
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

// A page's bottom buttons stay clear of the navigation bar and the home indicator.
function FullScreenPage({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return <View style={[styles.page, { paddingBottom: bottom }]} testID="dialogs.fullScreenPage">{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
