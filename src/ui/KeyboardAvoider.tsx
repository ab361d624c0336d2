import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sizes } from '../theme/theme';

export interface KeyboardAvoiderProps {
  children: ReactNode;
  /** Whether a header bar (with the top inset) lies above it; dialogs fill the whole window. */
  belowHeader?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keeps the focused field above the keyboard. With Android's edge-to-edge the
 * window no longer shrinks for the keyboard, so both phones pad the content by
 * the part the keyboard covers; the offset is how far the content starts below
 * the window's top. Where the window did shrink nothing is covered, so nothing
 * is padded twice. Browsers have no such keyboard: it does nothing there.
 */
export function KeyboardAvoider({ children, belowHeader = true, style }: KeyboardAvoiderProps) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={[styles.fill, style]}
      behavior="padding"
      keyboardVerticalOffset={belowHeader ? sizes.headerHeight + insets.top : 0}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/** The bottom safe-area inset (navigation bar, home indicator) added to a bottom spacing. */
export function useBottomInset(base = 0): number {
  return base + useSafeAreaInsets().bottom;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
