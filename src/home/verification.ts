import { isEmailValid } from '../core/emailAddress';
import { log } from '../core/log';
import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import { SessionGlobals } from '../core/SessionGlobals';
import { asEnvelope, isLenient, isText } from '../service/envelope';
import { bearer, commonHeaderSet } from '../service/headers';
import { request } from '../service/request';
import { kvSetAll } from '../storage/keyValueStore';

export const INVALID_EMAIL = 'Please provide valid email address';
export const OTP_SHARED = 'OTP has been shared on your email id';
export const OTP_MISSING = 'Please provide OTP';

/** What the verification screen keeps between drawings. */
export interface VerificationState {
  /** The last valid address typed; "" while the input is not a valid address. */
  email: string;
  /** Validation text under the address input. */
  error: string;
  /** A request is running. */
  refreshing: boolean;
  /** An OTP was sent: the OTP part is shown (while `email` is not ""). */
  otpGenerated: boolean;
  otpCode: string;
  /** The last failure; shown only where a reply says so. */
  errorMessage: string;
}

export const INITIAL_VERIFICATION_STATE: VerificationState = {
  email: '',
  error: '',
  refreshing: false,
  otpGenerated: false,
  otpCode: '',
  errorMessage: '',
};

/** Each change of the address input: a valid address is kept, anything else clears it and says why. */
export function addressChanged(state: VerificationState, text: string): VerificationState {
  return isEmailValid(text) ? { ...state, email: text, error: '' } : { ...state, email: '', error: INVALID_EMAIL };
}

/** The service's `data` text, shown as it came; a reply without one gets the standard failure text. */
function replyText(data: unknown): string {
  if (typeof data === 'string' && data !== '') return data;
  if (typeof data === 'number') return String(data);
  return ServiceConfig.MSGS.SERVER_ISSUE;
}

/** The service's `data` text on a success, or undefined when it sent none. */
function successText(data: unknown): string | undefined {
  if (typeof data === 'string' && data !== '') return data;
  if (typeof data === 'number') return String(data);
  return undefined;
}

export type GenerateOtpResult =
  | { kind: 'alreadyLinked' }
  | { kind: 'sent' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** Asks the service to mail an OTP to `email` (common header set). */
export async function requestOtp(email: string): Promise<GenerateOtpResult> {
  const result = await request({
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.GENERATE_OTP),
    headers: commonHeaderSet(),
    body: { json: { email } },
  });
  if (!result.ok) return { kind: 'failed' };
  const reply = asEnvelope(result.data);
  if (!isLenient(reply.status, 200)) return { kind: 'refused', message: replyText(reply.data) };
  return isText(reply.is_registered, 'true') ? { kind: 'alreadyLinked' } : { kind: 'sent' };
}

export type VerifyOtpResult =
  /** `message`: the service's text for the user, or undefined when the reply carries none. */
  | { kind: 'verified'; authToken: string; message: string | undefined }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** Sends the typed OTP for `email`; a verified address comes back with its user's access token. */
export async function verifyOtpCode(email: string, otpCode: string): Promise<VerifyOtpResult> {
  const result = await request({
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.VERIFY_EMAIL),
    headers: commonHeaderSet(),
    body: { json: { email, otp_code: otpCode } },
  });
  if (!result.ok) return { kind: 'failed' };
  const reply = asEnvelope(result.data);
  if (!isLenient(reply.status, 200)) return { kind: 'refused', message: replyText(reply.data) };
  // Storing "bearer undefined" with the linked flag would leave the device with a
  // token that never works and no way back to the service account: refuse instead.
  if (typeof reply.auth_token !== 'string' || reply.auth_token === '') return { kind: 'failed' };
  // A success without a text says nothing: the standard failure text would tell a linked user it failed.
  return { kind: 'verified', authToken: reply.auth_token, message: successText(reply.data) };
}

/**
 * Stores the link: the token, the flag, then the address, each after the one
 * before and as one step of the store's queue, so a registration check issued
 * meanwhile reads all three. A failed write stops the rest and is only logged.
 */
export async function saveUserData(authToken: string, email: string): Promise<void> {
  try {
    await kvSetAll([
      ['authToken', bearer(authToken)],
      ['isRegistered', 'true'],
      ['registeredMailId', email],
    ]);
  } catch (e) {
    log.warn('Storing the linked e-mail failed', e);
  }
}

/** The address is linked for this run; the home screen repeats its registration check on return. */
export function markLinkedForRun(email: string): void {
  SessionGlobals.isRegistered = 'true';
  SessionGlobals.registeredEmail = email;
  SessionGlobals.calledFirstTime = true;
}
