import { useCallback, useRef, useState } from 'react';

import type { MainStackNavigation } from '../navigation/types';
import { log } from '../core/log';
import { ServiceConfig } from '../core/ServiceConfig';
import { platform } from '../platform';
import { useDialogs } from '../ui/dialogs';
import { isConnected } from '../service/connectivity';
import type { DraftKeeper } from './drafts/draftKeeper';
import { offerSendLater, queueForLater } from './sendLater';
import { createDataToSubmit, makeRecordId, submitPayload, type FormIdentity } from './submission';
import { useUploadWait } from './uploadWait';
import { useFormHome } from './useField';

export const INCORRECT_DATA = {
  title: 'Incorrect data!',
  message: 'Please verify the fields highlighted in red for completeness and valid values',
} as const;

export const SUCCESS = { title: 'Success!', message: 'Data has been successfully submitted!!', button: 'Done' } as const;

/** What one press of Submit came to. */
export type SubmitFormOutcome =
  /** A submission was already under way; the press was ignored. */
  | { kind: 'busy' }
  /** Submit stopped waiting for uploads ("Cancel", or the form was left): nothing checked or sent. */
  | { kind: 'cancelled' }
  /** A rule failed: "Incorrect data!" and the red lines. */
  | { kind: 'invalid' }
  /** Not connected: the connection message; nothing sent. */
  | { kind: 'offline' }
  /** The service did not accept the entry, or sending failed: "Something went wrong!". */
  | { kind: 'failed' }
  /** The entry waits in the outbox ("Send later", or a token refused again after signing in anew). */
  | { kind: 'queued' }
  /** Accepted: "Success!" is up; "Done" closes the form. */
  | { kind: 'sent'; recordId: string | undefined };

/** Empties the app's cache folder (Android; nothing elsewhere). Not waited for. */
export function clearAppCache(): void {
  platform().cacheFolder.clear();
}

export interface SubmitForm {
  submit: () => Promise<SubmitFormOutcome>;
  /** The loading overlay is up (waiting for uploads, sending, or "Success!" showing). */
  isBusy: boolean;
  /** While Submit waits for uploads: ends the wait and leaves the form as it is (the overlay's "Cancel"). */
  cancelWait: (() => void) | undefined;
  /** The pending message for the message bar ("" when none); `serial` changes with each failure. */
  errorMessage: { text: string; serial: number };
}

/**
 * The Submit button's behaviour: wait for uploads in flight (overlay up),
 * check every rule, check the connection, send, then "Success!" whose "Done"
 * empties the form state and goes back. Offline, or without a readable reply,
 * the message comes with "Send later", which puts the entry into the outbox
 * and closes the form. Presses while one is under way are ignored. With a
 * draft keeper, the entry's record id is the opening's and a sent or queued
 * entry removes its draft.
 */
export function useSubmitForm(
  identity: FormIdentity,
  navigation: Pick<MainStackNavigation, 'goBack'>,
  draft?: DraftKeeper,
): SubmitForm {
  const form = useFormHome();
  const dialogs = useDialogs();
  const { showAlert } = dialogs;
  const [isBusy, setIsBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState({ text: '', serial: 0 });
  const isSubmitting = useRef(false);
  const { isWaiting: isWaitingForUploads, wait: waitForUploads, cancel: cancelWait } = useUploadWait();
  // Every attempt to send this opening's entry carries the same record id, so
  // the service can tell a repeat from a new entry (a lost reply, a retry).
  const [ownRecordId] = useState(makeRecordId);
  const recordId = draft?.recordId ?? ownRecordId;
  const { appId, appName, appDes, appVersion } = identity;

  const fail = useCallback(() => {
    setIsBusy(false);
    setErrorMessage((m) => ({ text: ServiceConfig.MSGS.SERVER_ISSUE, serial: m.serial + 1 }));
  }, []);

  /** The entry is sent or queued: its draft goes, the form state is emptied, the form closes. */
  const close = useCallback(() => {
    // Closing the keeper stops every later write at once; the stored draft is deleted after any write already issued.
    void draft?.close();
    setIsBusy(false);
    setErrorMessage((m) => ({ text: '', serial: m.serial }));
    clearAppCache();
    form.reset();
    isSubmitting.current = false;
    navigation.goBack();
  }, [draft, form, navigation]);

  const later = useCallback(
    (message: string, payloadJson: string) =>
      offerSendLater(dialogs, message, async () => {
        if (await queueForLater({ recordId, appId: appId ?? '', payloadJson, message }, { sendNow: true })) close();
        else fail();
      }),
    [dialogs, recordId, appId, close, fail],
  );

  const send = useCallback(
    async (values: Record<string, unknown>): Promise<SubmitFormOutcome> => {
      const payloadJson = JSON.stringify(createDataToSubmit(values, { appId, appName, appDes, appVersion }, recordId));
      if (!(await isConnected())) {
        later(ServiceConfig.MSGS.NETWORK_ISSUE, payloadJson);
        return { kind: 'offline' };
      }
      setErrorMessage((m) => ({ text: '', serial: m.serial }));
      setIsBusy(true);
      try {
        const result = await submitPayload(payloadJson, recordId, appId ?? '');
        if (result.ok) {
          // Sent: the draft goes now, not when "Done" is pressed; an app closed on the message must not
          // offer the sent entry as a draft.
          void draft?.close();
          showAlert({ title: SUCCESS.title, message: SUCCESS.message, buttons: [{ text: SUCCESS.button, onPress: close }] });
          return { kind: 'sent', recordId: result.recordId };
        }
        if (result.reason === 'unreachable') {
          setIsBusy(false);
          later(result.message, payloadJson);
          return { kind: 'failed' };
        }
        if (result.reason === 'session') {
          // Signing in again did not help: the entry waits in the outbox with the service's
          // message (shown in the entries list), and the form keeps its values.
          await queueForLater({ recordId, appId: appId ?? '', payloadJson, message: result.message }, { sendNow: false });
          fail();
          return { kind: 'queued' };
        }
        fail();
        return { kind: 'failed' };
      } catch (e) {
        log.warn('Submission failed', e);
        fail();
        return { kind: 'failed' };
      }
    },
    [appId, appName, appDes, appVersion, recordId, close, fail, later, showAlert, draft],
  );

  const submit = useCallback(async (): Promise<SubmitFormOutcome> => {
    if (isSubmitting.current) return { kind: 'busy' };
    isSubmitting.current = true;
    let outcome: SubmitFormOutcome = { kind: 'failed' };
    try {
      if (form.hasPending()) {
        // Uploads still in flight decide values that the rules read.
        const waited = await waitForUploads(form.currentOpening);
        if (waited !== 'settled') {
          outcome = { kind: 'cancelled' };
          return outcome;
        }
      }
      const checked = await form.submit(send);
      outcome = checked.ran ? checked.result : { kind: 'invalid' };
      if (outcome.kind === 'invalid') {
        showAlert({ title: INCORRECT_DATA.title, message: INCORRECT_DATA.message, buttons: [{ text: 'Ok' }] });
      }
      return outcome;
    } catch (e) {
      log.warn('Submit failed', e);
      fail();
      return outcome;
    } finally {
      // After "Success!" the guard stays until "Done" closes the form.
      if (outcome.kind !== 'sent') isSubmitting.current = false;
    }
  }, [form, send, fail, waitForUploads, showAlert]);

  return { submit, isBusy: isBusy || isWaitingForUploads, cancelWait: isWaitingForUploads ? cancelWait : undefined, errorMessage };
}
