import { SessionGlobals, type Header } from '../core/SessionGlobals';
import { kvGet } from '../storage/keyValueStore';

export type HeaderSet = Header[];

/** Header names and fixed values of the form-service protocol. */
export const HEADER = {
  ALLOW_ORIGIN: 'Access-Control-Allow-Origin',
  CONTENT_TYPE: 'Content-Type',
  DEVICE_ID: 'deviceId',
  REQUEST_FROM: 'requestFrom',
  REQUEST_SOURCE: 'requestSource',
  SYSTEM_NAME: 'systemName',
  TOKEN_ID: 'tokenId',
  AUTHORIZATION: 'Authorization',
  URL_KEY: 'url_key',
  USER_AGENT: 'User-Agent',
  APP_ID: 'app_id',
  IS_REGISTERED: 'is_registered',
} as const;

const FIXED = {
  ALLOW_ORIGIN: '*',
  JSON: 'application/json',
  REQUEST_FROM: 'portmere',
  REQUEST_SOURCE: 'M',
  SYSTEM_NAME: 'BRIS_VANE',
  TOKEN_ID: '',
  URL_KEY: 'bris_vane',
} as const;

/** An access token as stored and sent: "bearer " + token. */
export function bearer(token: string): string {
  return `bearer ${token}`;
}

// Building blocks, numbered as the protocol numbers the headers.
const h1 = (): Header => [HEADER.ALLOW_ORIGIN, FIXED.ALLOW_ORIGIN];
const h2 = (): Header => [HEADER.CONTENT_TYPE, FIXED.JSON];
const h3 = (): Header => [HEADER.DEVICE_ID, SessionGlobals.UUID];
const h4 = (): Header => [HEADER.REQUEST_FROM, FIXED.REQUEST_FROM];
const h5 = (): Header => [HEADER.REQUEST_SOURCE, FIXED.REQUEST_SOURCE];
const h6 = (): Header => [HEADER.SYSTEM_NAME, FIXED.SYSTEM_NAME];
const h7 = (): Header => [HEADER.TOKEN_ID, FIXED.TOKEN_ID];
const h9 = (): Header => [HEADER.URL_KEY, FIXED.URL_KEY];
const h10 = (): Header => [HEADER.USER_AGENT, SessionGlobals.user_agent];
const h11 = (appId: string): Header => [HEADER.APP_ID, appId];
const h12 = (): Header => [HEADER.IS_REGISTERED, SessionGlobals.isRegistered];
/** No token (nothing stored yet) means no Authorization header at all. */
const h8 = (token: string | null | undefined): Header[] => (token ? [[HEADER.AUTHORIZATION, token]] : []);

/** The common header set: built once by the home screen; the sign-in later appends Authorization. */
export function buildCommonHeaderSet(): HeaderSet {
  return [h1(), h2(), h3(), h4(), h5(), h6(), h7(), h9(), h10(), h11(SessionGlobals.app_id), h12()];
}

/** Adds (or replaces) the Authorization of the common header set after a sign-in. */
export function addAuthorizationToCommonHeader(token: string): void {
  const headers = SessionGlobals.commanHeader.filter(([name]) => name !== HEADER.AUTHORIZATION);
  headers.push([HEADER.AUTHORIZATION, token]);
  SessionGlobals.commanHeader = headers;
}

/** A copy of the common header set as it stands now. */
export function commonHeaderSet(): HeaderSet {
  return [...SessionGlobals.commanHeader];
}

/**
 * The full header set, headers 1–12. `authorizationLast` puts Authorization
 * at the end, as authenticated image views send it.
 */
export function buildFullHeaderSet(token: string | null | undefined, options: { authorizationLast?: boolean } = {}): HeaderSet {
  const head = [h1(), h2(), h3(), h4(), h5(), h6(), h7()];
  const tail = [h9(), h10(), h11(SessionGlobals.app_id), h12()];
  return options.authorizationLast ? [...head, ...tail, ...h8(token)] : [...head, ...h8(token), ...tail];
}

/** Full header set with the stored access token (form list, submission). */
export async function fullHeaderSetWithStoredToken(): Promise<HeaderSet> {
  return buildFullHeaderSet(await kvGet('authToken'));
}

/** Full header set with the held access token (device info; image views with `authorizationLast`). */
export function fullHeaderSetWithHeldToken(options: { authorizationLast?: boolean } = {}): HeaderSet {
  return buildFullHeaderSet(SessionGlobals.authenticationToken, options);
}

/** Field header set: 1–10 and 12, no app_id; stored access token. */
export function buildFieldHeaderSet(token: string | null | undefined): HeaderSet {
  return [h1(), h2(), h3(), h4(), h5(), h6(), h7(), ...h8(token), h9(), h10(), h12()];
}

export async function fieldHeaderSet(): Promise<HeaderSet> {
  return buildFieldHeaderSet(await kvGet('authToken'));
}

/** Definition header set: 1, 2, 3, 4, 5, 6, 8, 10, 12; held access token. */
export function definitionHeaderSet(): HeaderSet {
  return [h1(), h2(), h3(), h4(), h5(), h6(), ...h8(SessionGlobals.authenticationToken), h10(), h12()];
}

/** Policy header set: 1–8, 10, 12; stored access token. */
export function buildPolicyHeaderSet(token: string | null | undefined): HeaderSet {
  return [h1(), h2(), h3(), h4(), h5(), h6(), h7(), ...h8(token), h10(), h12()];
}

export async function policyHeaderSet(): Promise<HeaderSet> {
  return buildPolicyHeaderSet(await kvGet('authToken'));
}

/** Report header set: binary content type, 1, 3–8, 10, 12, then the entry's record_id and app_id. */
export function buildReportHeaderSet(token: string | null | undefined, recordId: string, appId: string): HeaderSet {
  return [
    ['content-type', 'application/octet-stream'],
    h1(),
    h3(),
    h4(),
    h5(),
    h6(),
    h7(),
    ...h8(token),
    h10(),
    h12(),
    ['record_id', recordId],
    [HEADER.APP_ID, appId],
  ];
}

export async function reportHeaderSet(recordId: string, appId: string): Promise<HeaderSet> {
  return buildReportHeaderSet(await kvGet('authToken'), recordId, appId);
}
