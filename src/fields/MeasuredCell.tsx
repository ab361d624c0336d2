// The form list's cell: the list's own view around a row, which the list
// measures anyway; its height also goes to the row heights the list reserves
// (one measurement per row, no extra view around it).
import { createContext, useContext, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** Takes a drawn row's height. */
export const RowMeasure = createContext<(index: number, height: number) => void>(() => undefined);

interface CellProps {
  index: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: unknown;
}

export function MeasuredCell({ index, children, style, onLayout, onFocusCapture }: CellProps) {
  const measure = useContext(RowMeasure);
  return (
    <View
      style={style}
      // The list follows which cell holds the focus; the browser's view takes the capture handler.
      {...({ onFocusCapture } as object)}
      onLayout={(event) => {
        onLayout?.(event);
        measure(index, event.nativeEvent.layout.height);
      }}
    >
      {children}
    </View>
  );
}
