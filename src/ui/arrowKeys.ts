import { useRef } from 'react';

/** Something that takes the keyboard focus (a pressable's host view). */
interface Focusable {
  focus(): void;
}

/** Where an arrow key moves in a list of `count`: one step down or up, Home and End to the ends; undefined for other keys. */
export function arrowTarget(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return Math.min(count - 1, index + 1);
    case 'ArrowUp':
    case 'ArrowLeft':
      return Math.max(0, index - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** A list that draws only the rows near its visible part (FlatList). */
export interface WindowedList {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Brings row `index` of a windowed list into view, so that it is drawn and can take the focus. */
export function revealRow(list: WindowedList | null | undefined, index: number): void {
  list?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
}

/**
 * For a windowed list's `onScrollToIndexFailed`: a row beyond the measured
 * ones is approached by its estimated place, then asked for again by its index
 * once the rows there are drawn. The list grows by a batch of rows each time,
 * so a row a few hundred rows away takes a moment.
 */
export function approachRow(list: { current: WindowedList | null }) {
  return (info: { index: number; averageItemLength: number }) => {
    list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    requestAnimationFrame(() => revealRow(list.current, info.index));
  };
}

/**
 * Arrow keys move the focus between the items of a list (radio options, an
 * option list), as a keyboard user expects in a group; Tab leaves the list.
 * Give each item `itemProps(index)`, with `onSpace` for items that Space
 * presses (radios and check boxes: the browser presses only buttons on Space),
 * and with the number of items shown when a filter shows fewer than `count`.
 * A windowed list passes `reveal`: an item that is not drawn yet (End in a long
 * list) is brought into view and takes the focus as it is drawn.
 * The browser hands the keys to the focused item; phones ignore the key prop.
 */
export function useArrowKeys(count: number, reveal?: (index: number) => void) {
  const items = useRef(new Map<number, Focusable>());
  const waiting = useRef<number | undefined>(undefined);
  const itemProps = (index: number, onSpace?: () => void, shown: number = count) => ({
    ref: (node: Focusable | null) => {
      if (!node) {
        items.current.delete(index);
        return;
      }
      items.current.set(index, node);
      if (waiting.current === index) {
        waiting.current = undefined;
        node.focus();
      }
    },
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (onSpace && event.key === ' ') {
        event.preventDefault();
        onSpace();
        return;
      }
      const next = arrowTarget(event.key, index, shown);
      if (next === undefined || next === index) return;
      event.preventDefault();
      const target = items.current.get(next);
      if (target) {
        waiting.current = undefined;
        target.focus();
      } else if (reveal) {
        waiting.current = next;
        reveal(next);
      }
    },
  });
  return itemProps;
}
