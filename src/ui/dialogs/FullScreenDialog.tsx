import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

function FullScreenPage({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
