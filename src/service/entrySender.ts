import { log } from '../core/log';
import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import { asEnvelope, isExact200, isLenient } from './envelope';
import { fullHeaderSetWithStoredToken } from './headers';
import { request } from './request';
import { renewSession } from './signIn';

/** What sending one entry came to. */
export type SendOutcome =
  /** The service took the entry; `recordId` is its own id for it (what reports are fetched by). */
  | { kind: 'accepted'; recordId: string | undefined }
  /** The service answered but did not take it; `message` is its reason, or the standard failure. */
  | { kind: 'refused'; message: string; isSessionRefusal: boolean }
  /** No reply, or one that cannot be read: whether the service has the entry is unknown. */
  | { kind: 'unreachable' };

type Attempt = SendOutcome | { kind: 'session'; message: string };

function messageOf(data: unknown): string {
  return typeof data === 'string' && data.trim() !== '' ? data : ServiceConfig.MSGS.SERVER_ISSUE;
}

/**
 * A refusal because the token is no longer valid: HTTP 401, or a reply that
 * otherwise succeeds in HTTP terms but carries the session answer ("401" or
 * "400") in its envelope, as the form list does. An HTTP 400 is a refusal of
 * the entry itself (a malformed payload), not of the session.
 */
function isSessionRefusal(httpStatus: number, envelope: ReturnType<typeof asEnvelope>): boolean {
  if (httpStatus === 401) return true;
  if (httpStatus < 200 || httpStatus > 299) return false;
  return [envelope.status, envelope.status_code].some((s) => isLenient(s, 401) || isLenient(s, 400));
}

async function sendOnce(payloadJson: string): Promise<Attempt> {
  const reply = await request({
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.SUBMIT_APP),
    headers: await fullHeaderSetWithStoredToken(),
    body: { jsonText: payloadJson },
    // The service's verdict is in the body; the HTTP status only tells a session refusal apart.
    parseAnyStatus: true,
  });
  if (!reply.ok) return reply.failure.status === 401 ? { kind: 'session', message: ServiceConfig.MSGS.SERVER_ISSUE } : { kind: 'unreachable' };
  const envelope = asEnvelope(reply.data);
  if (isExact200(envelope.status)) {
    const saved = envelope.record_id;
    const savedId = typeof saved === 'string' || typeof saved === 'number' ? String(saved) : undefined;
    return { kind: 'accepted', recordId: savedId === '' ? undefined : savedId };
  }
  log.warn(`Submission refused with status ${JSON.stringify(envelope.status)} (HTTP ${reply.status})`);
  if (isSessionRefusal(reply.status, envelope)) return { kind: 'session', message: messageOf(envelope.data) };
  return { kind: 'refused', message: messageOf(envelope.data), isSessionRefusal: false };
}

/**
 * Sends one entry's payload, exactly as given (it carries the entry's record
 * id, the same for every attempt). Refused for an expired token, it signs in
 * again and sends the same entry once more; a second refusal is final.
 */
export async function sendEntry(payloadJson: string): Promise<SendOutcome> {
  const first = await sendOnce(payloadJson);
  if (first.kind !== 'session') return first;
  log.info('Submission refused for the session; signing in again');
  const second = (await renewSession()) ? await sendOnce(payloadJson) : first;
  if (second.kind !== 'session') return second;
  return { kind: 'refused', message: second.message, isSessionRefusal: true };
}
