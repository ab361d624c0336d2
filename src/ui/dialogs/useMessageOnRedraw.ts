import { useEffect, useReducer, useState } from 'react';

import { useDialogs } from './DialogsProvider';

/**
 * A screen's pending message: whenever the screen is drawn while `text` is
 * not empty, the message bar shows it (again). A screen that wants the same
 * text shown again after a second failure draws itself again (for instance by
 * keeping the message together with a counter in its state).
 */
export function useMessageOnRedraw(text: string | undefined): void {
  const { showMessage } = useDialogs();
  useEffect(() => {
    if (text) showMessage(text);
  });
}

/**
 * A screen's message that is shown each time it is set, the same text again
 * included: setting it draws the screen again, and every drawing while it is
 * not empty shows it. An empty text puts nothing up.
 */
export function useScreenMessage(): (text: string) => void {
  const [text, setText] = useState('');
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useMessageOnRedraw(text);
  return (next: string) => {
    setText(next);
    redraw();
  };
}
