// The form list's cell: the list's own view around a row, which the list
// measures anyway; its height also goes to the row heights the list reserves
// (one measurement per row, no extra view around it).
import { useContext } from 'react';
import { View } from 'react-native';

import { RowMeasure, type CellProps } from './rowMeasure';

export { RowMeasure } from './rowMeasure';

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
