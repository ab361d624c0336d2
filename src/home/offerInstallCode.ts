import type { DialogController } from '../ui/dialogs';
import { confirmationText, isInstallableAppId, readQrPayload } from './qrPayload';

export interface InstallCodeOutcomes {
  /** "ADD" on a code whose form id can be installed. */
  onAdd: (appId: string, appVersion: string) => void;
  /** The text is not an install code, or "ADD" on one without a usable form id. */
  onNotValid: () => void;
  onCancel: () => void;
}

/**
 * Asks whether to add the form an install code names, whether the code was
 * scanned, pasted or came in a link: one question and one set of checks, so
 * nothing can be installed that a scan would refuse.
 */
export function offerInstallCode(text: string, outcomes: InstallCodeOutcomes, dialogs: Pick<DialogController, 'showAlert'>): void {
  const payload = readQrPayload(text);
  if (!payload) {
    outcomes.onNotValid();
    return;
  }
  dialogs.showAlert({
    title: '',
    message: confirmationText(payload),
    cancelable: false,
    buttons: [
      { text: 'CANCEL', onPress: outcomes.onCancel },
      {
        text: 'ADD',
        onPress: () => {
          if (isInstallableAppId(payload.app_id)) outcomes.onAdd(payload.app_id, payload.app_vr);
          else outcomes.onNotValid();
        },
      },
    ],
  });
}
