import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { FormField } from '../form/formField';
import { useFormHome } from '../form/useField';
import { useDialogs } from '../ui/dialogs';
import { firstRedLine } from './redLine';
import { createRowFocus } from './rowFocus';

/** Where the list puts the row it scrolls to: a little below the top, so the caption above the input shows. */
const VIEW_POSITION = 0.1;

/**
 * After a failed Submit: scroll the form to the first row that shows a
 * message, and once "Incorrect data!" is closed focus that row where it takes
 * text. A far row whose height the list does not know yet is reached in two
 * steps: a jump by the average row height, which draws the rows there, then
 * the exact scroll.
 */
export function useLeadToRedLine(fields: readonly FormField[], list: RefObject<FlatList<FormField> | null>) {
  const form = useFormHome();
  const dialogs = useDialogs();
  const [rowFocus] = useState(createRowFocus);
  const retried = useRef<number | undefined>(undefined);
  const waitForAlert = useRef<(() => void) | undefined>(undefined);

  const stopWaiting = () => {
    waitForAlert.current?.();
    waitForAlert.current = undefined;
  };
  useEffect(() => stopWaiting, []);

  const lead = useCallback(() => {
    stopWaiting();
    rowFocus.cancel();
    const line = firstRedLine(fields, (path) => form.errorAt(path));
    if (!line) return;
    retried.current = undefined;
    list.current?.scrollToIndex({ index: line.index, viewPosition: VIEW_POSITION, animated: true });
    // The input is focused once the alert is gone, so that neither the keyboard nor the focus lands under it.
    const noAlertShown = () => dialogs.getState().alerts.length === 0;
    if (noAlertShown()) {
      rowFocus.request(line.path);
      return;
    }
    waitForAlert.current = dialogs.subscribe(() => {
      if (!noAlertShown()) return;
      stopWaiting();
      // After the frame in which the alert's layer goes: closing it hands the focus back to what had it before.
      requestAnimationFrame(() => rowFocus.request(line.path));
    });
  }, [dialogs, fields, form, list, rowFocus]);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const target = list.current;
      if (!target) return;
      target.scrollToOffset({ offset: Math.max(0, info.averageItemLength * info.index), animated: false });
      // One more exact try once the rows there are drawn; a second failure keeps the estimate.
      if (retried.current === info.index) return;
      retried.current = info.index;
      requestAnimationFrame(() => list.current?.scrollToIndex({ index: info.index, viewPosition: VIEW_POSITION, animated: false }));
    },
    [list],
  );

  return { lead, onScrollToIndexFailed, rowFocus };
}
