import { useEffect } from 'react';

import { showMessage } from './controller';

/**
 * A screen's pending message: whenever the screen is drawn while `text` is
 * not empty, the message bar shows it (again). A screen that wants the same
 * text shown again after a second failure draws itself again (for instance by
 * keeping the message together with a counter in its state).
 */
export function useMessageOnRedraw(text: string | undefined): void {
  useEffect(() => {
    if (text) showMessage(text);
  });
}
