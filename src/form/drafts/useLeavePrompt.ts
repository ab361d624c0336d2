import { useEffect, type RefObject } from 'react';

import type { MainStackNavigation } from '../../navigation/types';
import { useDialogs } from '../../ui/dialogs';
import type { DraftKeeper } from './draftKeeper';
import { LEAVE_PROMPT } from './draftOpening';

/**
 * Leaving a form with changes that are neither sent nor queued (the back
 * arrow, the system back, the browser's Back) asks first: "Keep draft" (the
 * first choice, and what dismissing the question leaves in place) or "Discard".
 */
export function useLeavePrompt(navigation: Pick<MainStackNavigation, 'addListener' | 'dispatch'>, draft: RefObject<DraftKeeper | undefined>): void {
  const { showAlert } = useDialogs();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const keeper = draft.current;
        if (!keeper?.hasUnsentChanges()) return;
        event.preventDefault();
        const leave = () => navigation.dispatch(event.data.action);
        showAlert({
          title: LEAVE_PROMPT.title,
          message: LEAVE_PROMPT.message,
          buttons: [
            { text: LEAVE_PROMPT.keep, onPress: () => void keeper.keep().then(leave) },
            { text: LEAVE_PROMPT.discard, onPress: () => void keeper.close().then(leave) },
          ],
          cancelable: true,
        });
      }),
    [navigation, draft, showAlert],
  );
}
