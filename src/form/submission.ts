import { log } from '../core/log';
import { ServiceConfig } from '../core/ServiceConfig';
import { sendEntry } from '../service/entrySender';
import { completeOutboxEntry } from '../storage/outbox';
import type { FormValues } from './values';

/** The open form as the route names it; any of them may be missing. */
export interface FormIdentity {
  appId?: string;
  appName?: string;
  appDes?: string;
  appVersion?: string;
}

export interface SubmissionPayload {
  app_id: string;
  app_name?: string;
  app_des?: string;
  app_version?: string;
  app_icon: '';
  app_data: [{ sec_id: '1'; sec_title: 'Section 1'; sec_des: 'Section'; sec_data: FormValues }];
  record_id: string;
}

/** Four lower-case hex digits of one uniformly random 16-bit number, leading zeros kept. */
function hex4(random: () => number): string {
  return Math.floor(random() * 0x10000)
    .toString(16)
    .padStart(4, '0');
}

/** A GUID text: groups of 8, 4, 4, 4 and 12 hex digits joined by "-"; no fixed version digits. */
export function guidGenerator(random: () => number = Math.random): string {
  const s = () => hex4(random);
  return `${s()}${s()}-${s()}-${s()}-${s()}-${s()}${s()}${s()}`;
}

/** Milliseconds since the epoch, "_", a fresh GUID. */
export function makeRecordId(now: number = Date.now(), random: () => number = Math.random): string {
  return `${now}_${guidGenerator(random)}`;
}

/**
 * The submission payload, members in this order. Route values that are
 * missing are left out of the JSON text (an empty text is kept).
 */
export function createDataToSubmit(values: FormValues, form: FormIdentity, recordId: string): SubmissionPayload {
  return {
    app_id: form.appId ?? '',
    app_name: form.appName,
    app_des: form.appDes,
    app_version: form.appVersion,
    app_icon: '',
    app_data: [{ sec_id: '1', sec_title: 'Section 1', sec_des: 'Section', sec_data: values }],
    record_id: recordId,
  };
}

export type SubmitResult =
  | { ok: true; recordId: string | undefined }
  /**
   * `unreachable`: no readable reply, so the entry may wait in the outbox;
   * `refused`: the service said no; `session`: it refused the token, also after
   * signing in again.
   */
  | { ok: false; reason: 'unreachable' | 'refused' | 'session'; message: string };

/** Keeps an accepted entry as a row of the submitted entries (and out of the outbox, if it waited there). */
async function recordAccepted(recordId: string, savedId: string | undefined, appId: string): Promise<void> {
  if (savedId === undefined) {
    // Without the service's id there is nothing to open the entry's report by later.
    log.warn('Submission accepted without a record_id; no local entry written');
    return;
  }
  try {
    await completeOutboxEntry(recordId, savedId, appId);
  } catch (e) {
    log.error('Recording the submitted entry failed', e);
  }
}

/**
 * Sends one entry's payload text (see `sendEntry`: a refused token signs in
 * again and the same entry goes once more). Success only when the reply's
 * `status` is exactly the text "200"; then one local row records the entry
 * under the service's `record_id` (started, not waited for).
 */
export async function submitPayload(payloadJson: string, recordId: string, appId: string): Promise<SubmitResult> {
  const outcome = await sendEntry(payloadJson);
  switch (outcome.kind) {
    case 'accepted':
      void recordAccepted(recordId, outcome.recordId, appId);
      return { ok: true, recordId: outcome.recordId };
    case 'refused':
      return { ok: false, reason: outcome.isSessionRefusal ? 'session' : 'refused', message: outcome.message };
    case 'unreachable':
      return { ok: false, reason: 'unreachable', message: ServiceConfig.MSGS.SERVER_ISSUE };
  }
}

/** Sends the form's values as one entry under `recordId`. */
export function submitData(values: FormValues, form: FormIdentity, recordId: string = makeRecordId()): Promise<SubmitResult> {
  return submitPayload(JSON.stringify(createDataToSubmit(values, form, recordId)), recordId, form.appId ?? '');
}
