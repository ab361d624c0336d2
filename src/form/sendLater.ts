import { outboxChanged, sendWaitingEntries } from '../service/outboxSender';
import { queueOutboxEntry } from '../storage/outbox';
import type { DialogController } from '../ui/dialogs';

export const SEND_LATER = 'Send later';

/**
 * The entry passed every check but cannot be sent now: the message, with
 * "Send later" beside it. "Ok" (or dismissing) returns to the form as it was.
 */
export function offerSendLater(dialogs: Pick<DialogController, 'showAlert'>, message: string, onSendLater: () => void): void {
  dialogs.showAlert({
    title: '',
    message,
    buttons: [{ text: SEND_LATER, onPress: onSendLater }, { text: 'Ok' }],
    cancelable: true,
  });
}

/**
 * Puts the entry into the outbox, payload and record id as they are now.
 * With `sendNow` the outbox is sent at once where the device is online;
 * otherwise the entry waits for the next start or reconnection. Returns
 * whether it is queued.
 */
export async function queueForLater(
  { recordId, appId, payloadJson, message }: { recordId: string; appId: string; payloadJson: string; message: string },
  { sendNow }: { sendNow: boolean },
): Promise<boolean> {
  const queued = await queueOutboxEntry({ recordId, appId, payload: payloadJson, lastError: message });
  if (queued) {
    outboxChanged();
    if (sendNow) void sendWaitingEntries();
  }
  return queued;
}
