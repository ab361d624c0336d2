import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { DialogLayer } from './DialogLayer';
import { screenColumnWidth } from '../screenColumn';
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

/** The page; in a wide window it is a centred column, as the screens are. */
function FullScreenPage({ children }: { children: ReactNode }) {
  const columnWidth = screenColumnWidth(useWindowDimensions().width);
  if (columnWidth === undefined) return <View style={styles.page}>{children}</View>;
  return (
    <View style={styles.outside}>
      <View style={[styles.page, styles.column, { maxWidth: columnWidth }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  outside: { flex: 1, backgroundColor: colors.screen, alignItems: 'center' },
  column: { width: '100%' },
});
