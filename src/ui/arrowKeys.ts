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

/**
 * Arrow keys move the focus between the items of a list (radio options, an
 * option list), as a keyboard user expects in a group; Tab leaves the list.
 * Give each item `itemProps(index)`, with `onSpace` for items that Space
 * presses (radios and check boxes: the browser presses only buttons on Space).
 * The browser hands the keys to the focused item; phones ignore the key prop.
 */
export function useArrowKeys(count: number) {
  const items = useRef(new Map<number, Focusable>());
  const itemProps = (index: number, onSpace?: () => void) => ({
    ref: (node: Focusable | null) => {
      if (node) items.current.set(index, node);
      else items.current.delete(index);
    },
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (onSpace && event.key === ' ') {
        event.preventDefault();
        onSpace();
        return;
      }
      const next = arrowTarget(event.key, index, count);
      if (next === undefined || next === index) return;
      event.preventDefault();
      items.current.get(next)?.focus();
    },
  });
  return itemProps;
}
