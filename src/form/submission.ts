import { log } from '../core/log';
import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import { asEnvelope, isExact200 } from '../service/envelope';
import { fullHeaderSetWithStoredToken } from '../service/headers';
import { request } from '../service/request';
import { insertSubmittedData } from '../storage/database';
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

export type SubmitResult = { ok: true; recordId: string | undefined } | { ok: false };

/**
 * Sends the form's values. Success only when the reply's `status` is exactly
 * the text "200"; then one local row records the entry under the service's
 * `record_id` (started, not waited for).
 */
export async function submitData(values: FormValues, form: FormIdentity, recordId: string = makeRecordId()): Promise<SubmitResult> {
  const headers = await fullHeaderSetWithStoredToken();
  const payload = createDataToSubmit(values, form, recordId);
  const reply = await request({
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.SUBMIT_APP),
    headers,
    body: { jsonText: JSON.stringify(payload) },
    // The service's verdict is in the body; the HTTP status is not examined.
    parseAnyStatus: true,
  });
  if (!reply.ok) return { ok: false };
  const envelope = asEnvelope(reply.data);
  if (!isExact200(envelope.status)) {
    log.warn(`Submission refused with status ${JSON.stringify(envelope.status)}`);
    return { ok: false };
  }
  const saved = envelope.record_id;
  const savedId = typeof saved === 'string' || typeof saved === 'number' ? String(saved) : undefined;
  if (savedId !== undefined && savedId !== '') {
    void insertSubmittedData(savedId, form.appId ?? '');
  } else {
    // Without the service's id there is nothing to open the entry's report by later.
    log.warn('Submission accepted without a record_id; no local entry written');
  }
  return { ok: true, recordId: savedId };
}
