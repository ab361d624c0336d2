// Browsers: the form list's cell, measured by one resize observer that all
// cells share. A view's onLayout measures each view in a timer of its own,
// walking its offset parents (a forced layout whenever the page changed in
// between) and then has the list recompute its window for every cell; here
// the observation itself carries each cell's height, and all cells drawn in
// a frame are measured in one callback. The list places every row through
// `getItemLayout`, whose heights are these measurements, so it needs no
// layout events of its own from the cells.
import { useContext, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { RowMeasure, type CellProps } from './rowMeasure';

export { RowMeasure } from './rowMeasure';

const heightTakers = new WeakMap<Element, (height: number) => void>();

function borderBoxHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  // Whole pixels, as a view's onLayout gives them.
  return Math.round(box ? box.blockSize : entry.target.getBoundingClientRect().height);
}

let observer: ResizeObserver | undefined;
function cellObserver(): ResizeObserver | undefined {
  if (!observer && typeof ResizeObserver === 'function') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) heightTakers.get(entry.target)?.(borderBoxHeight(entry));
    });
  }
  return observer;
}

export function MeasuredCell({ index, children, style, onFocusCapture }: CellProps) {
  const measure = useContext(RowMeasure);
  const view = useRef<View>(null);
  // The cell keeps its element while the list gives it other indexes: the observer asks for the current ones.
  const current = useRef({ index, measure });
  useLayoutEffect(() => {
    current.current = { index, measure };
  });
  useLayoutEffect(() => {
    const element = view.current as unknown as Element | null;
    const watcher = cellObserver();
    if (!element || !watcher) return undefined;
    heightTakers.set(element, (height) => current.current.measure(current.current.index, height));
    watcher.observe(element, { box: 'border-box' });
    return () => {
      watcher.unobserve(element);
      heightTakers.delete(element);
    };
  }, []);
  return (
    <View
      ref={view}
      style={style}
      // The list follows which cell holds the focus; the browser's view takes the capture handler.
      {...({ onFocusCapture } as object)}
    >
      {children}
    </View>
  );
}
