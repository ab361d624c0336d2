import { createContext, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** Takes a drawn row's height. */
export const RowMeasure = createContext<(index: number, height: number) => void>(() => undefined);

/** What the list hands its cell component. */
export interface CellProps {
  index: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: unknown;
}
