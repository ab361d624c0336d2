import { useIsFocused } from '@react-navigation/native';
import { useEffect, useReducer, useRef } from 'react';

import { useDialogs } from '../ui/dialogs';
import type { HomeController } from './HomeController';
import { hasHeldInstallCode, onInstallCodeHeld, takeHeldInstallCode } from './installLink';
import { offerInstallCode } from './offerInstallCode';
import { NOT_A_VALID_QR_CODE } from './qrPayload';

/**
 * Asks about the install code of a link the app was opened with, with the
 * scanner's question and checks, and installs it like a scanned code on "ADD".
 * It waits until the home screen shows its list after talking to the service
 * once (so the form list that the install reloads is signed in), and while
 * the home screen has focus.
 */
export function useInstallLink(home: HomeController, showsList: boolean): void {
  const focused = useIsFocused();
  const dialogs = useDialogs();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onInstallCodeHeld(redraw), []);
  // Every sign-in and list request shows the waiting view first.
  const hasTalkedToService = useRef(false);
  useEffect(
    () =>
      home.subscribe(() => {
        if (home.getState().refreshing) hasTalkedToService.current = true;
      }),
    [home],
  );

  useEffect(() => {
    if (!hasTalkedToService.current || !showsList || !focused || !hasHeldInstallCode()) return;
    const code = takeHeldInstallCode() as string;
    offerInstallCode(
      code,
      { onAdd: home.onFormScanned, onNotValid: () => dialogs.showMessage(NOT_A_VALID_QR_CODE), onCancel: () => undefined },
      dialogs,
    );
  });
}
