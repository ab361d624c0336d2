// Focus for the rows that take text, by their path: a failed Submit asks for
// the first red line's input, which may not be drawn yet (a far row of a long
// form is drawn once the list has scrolled to it), so a request waits for the
// row to appear.
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

export interface Focusable {
  focus(): void;
}

export interface RowFocus {
  /** A drawn row's input; returns the withdrawal. */
  register(path: string, input: Focusable): () => void;
  /** Focuses the row's input now, or as soon as the row is drawn. A later request replaces it. */
  request(path: string): void;
  /** Drops a request that has not been met. */
  cancel(): void;
}

export function createRowFocus(): RowFocus {
  const inputs = new Map<string, Focusable>();
  let wanted: string | undefined;
  return {
    register(path, input) {
      inputs.set(path, input);
      if (wanted === path) {
        wanted = undefined;
        input.focus();
      }
      return () => {
        if (inputs.get(path) === input) inputs.delete(path);
      };
    },
    request(path) {
      const input = inputs.get(path);
      if (input) {
        wanted = undefined;
        input.focus();
      } else {
        wanted = path;
      }
    },
    cancel() {
      wanted = undefined;
    },
  };
}

const RowFocusContext = createContext<RowFocus | undefined>(undefined);

export const RowFocusProvider = RowFocusContext.Provider;

/**
 * A ref for a row's text input, so that the form can focus it by its path.
 * Outside a form screen (an entry dialog, a widget's own test) it does nothing.
 */
export function useRowFocusTarget(path: string): (input: Focusable | null) => void {
  const rowFocus = useContext(RowFocusContext);
  const withdraw = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => withdraw.current?.(), []);
  return useCallback(
    (input: Focusable | null) => {
      withdraw.current?.();
      withdraw.current = input && rowFocus ? rowFocus.register(path, input) : undefined;
    },
    [rowFocus, path],
  );
}
