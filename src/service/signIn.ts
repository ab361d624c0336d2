import { log } from '../core/log';
import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import { SessionGlobals } from '../core/SessionGlobals';
import { kvSet } from '../storage/keyValueStore';
import { asEnvelope, isLenient, isText } from './envelope';
import { addAuthorizationToCommonHeader, bearer, commonHeaderSet } from './headers';
import { request } from './request';

export type SignInResult = { ok: true; accessToken: string; isPolicyAccepted: unknown } | { ok: false };

/** Service-account sign-in with the common header set. */
export async function signIn(): Promise<SignInResult> {
  const result = await request({
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.LOGIN),
    headers: commonHeaderSet(),
    body: {
      json: {
        [ServiceConfig.FIX_PARAMS.USER]: ServiceConfig.SERVICE_USER,
        [ServiceConfig.FIX_PARAMS.PASS]: ServiceConfig.SERVICE_PASSWORD,
      },
    },
  });
  if (!result.ok) return { ok: false };
  const reply = asEnvelope(result.data);
  // A token that is not a non-empty text cannot be stored or sent: treat the reply as refused.
  if (!isText(reply.status, 'success') || !isLenient(reply.statusCode, 200)) return { ok: false };
  if (typeof reply.accessToken !== 'string' || reply.accessToken === '') return { ok: false };
  return { ok: true, accessToken: reply.accessToken, isPolicyAccepted: reply.isPolicyAccepted };
}

/** The sign-in reply says the privacy policy is not accepted yet. */
export function isPolicyRefused(isPolicyAccepted: unknown): boolean {
  return isPolicyAccepted === '0' || isPolicyAccepted === 0;
}

/**
 * A request was refused because the token is no longer valid: sign in again
 * with the service account, as the start-up does, and keep the new token where
 * the start-up keeps it (stored, held, and in the common header set). A device
 * linked to a business e-mail never signs in with the service account, so it
 * cannot renew its token here. Returns whether a new token is in place.
 */
export async function renewSession(): Promise<boolean> {
  if (SessionGlobals.isRegistered === 'true') return false;
  const reply = await signIn();
  if (!reply.ok) return false;
  try {
    await kvSet('authToken', bearer(reply.accessToken));
  } catch (e) {
    log.warn('Storing the renewed access token failed', e);
    return false;
  }
  SessionGlobals.authenticationToken = bearer(reply.accessToken);
  addAuthorizationToCommonHeader(bearer(reply.accessToken));
  return true;
}
