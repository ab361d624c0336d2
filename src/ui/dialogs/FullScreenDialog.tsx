import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

/**
 * The page; its bottom buttons stay clear of the navigation bar and the home
 * indicator, and in a wide window it is a centred column, as the screens are.
 */
function FullScreenPage({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const columnWidth = screenColumnWidth(useWindowDimensions().width);
  const page = (
    <View style={[styles.page, { paddingBottom: bottom }, columnWidth !== undefined && [styles.column, { maxWidth: columnWidth }]]} testID="dialogs.fullScreenPage">
      {children}
    </View>
  );
  return columnWidth === undefined ? page : <View style={styles.outside}>{page}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  outside: { flex: 1, backgroundColor: colors.screen, alignItems: 'center' },
  column: { width: '100%' },
});
