import { log } from '../core/log';
import { platform } from '../platform';
import type { MultipartPart } from '../platform/http/types';
import type { HeaderSet } from './headers';

export type RequestBody =
  | { json: Record<string, unknown> }
  /** JSON text, sent exactly as given. */
  | { jsonText: string }
  | { multipart: MultipartPart[] };

export interface ServiceRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderSet;
  body?: RequestBody;
  /**
   * Parse the body whatever the HTTP status (the submission reads the service's
   * verdict from the body even on an error status).
   */
  parseAnyStatus?: boolean;
}

export type FailureKind = 'transport' | 'http' | 'parse';

/** Why a request failed: no reply, an error status, or a body that is not JSON. */
export interface ServiceFailure {
  kind: FailureKind;
  status?: number;
  url: string;
}

export type ServiceResult<T> = { ok: true; status: number; data: T } | { ok: false; failure: ServiceFailure };

function toHttpBody(body: RequestBody | undefined) {
  if (!body) return undefined;
  if ('json' in body) return { kind: 'json-text' as const, text: JSON.stringify(body.json) };
  if ('jsonText' in body) return { kind: 'json-text' as const, text: body.jsonText };
  return { kind: 'multipart' as const, parts: body.multipart };
}

function describe(request: { method: string; url: string }): string {
  return `${request.method} ${request.url}`;
}

/** Sends a request and parses its JSON reply. Never rejects: failures come back typed. */
export async function request(req: ServiceRequest): Promise<ServiceResult<unknown>> {
  let reply;
  try {
    reply = await platform().http.send({
      method: req.method,
      url: req.url,
      headers: req.headers,
      body: toHttpBody(req.body),
      responseType: 'text',
    });
  } catch (e) {
    log.warn(`${describe(req)} failed to reach the service`, e);
    return { ok: false, failure: { kind: 'transport', url: req.url } };
  }
  const is2xx = reply.status >= 200 && reply.status <= 299;
  if (!is2xx && !req.parseAnyStatus) {
    log.warn(`${describe(req)} answered HTTP ${reply.status}`);
    return { ok: false, failure: { kind: 'http', status: reply.status, url: req.url } };
  }
  try {
    return { ok: true, status: reply.status, data: JSON.parse(reply.text ?? '') as unknown };
  } catch {
    log.warn(`${describe(req)} answered a body that is not JSON (HTTP ${reply.status})`);
    return { ok: false, failure: { kind: 'parse', status: reply.status, url: req.url } };
  }
}

/** Downloads a binary body (a PDF report). Any non-2xx status is a failure. */
export async function download(req: Omit<ServiceRequest, 'body' | 'parseAnyStatus'>): Promise<ServiceResult<Uint8Array>> {
  try {
    const reply = await platform().http.send({ method: req.method, url: req.url, headers: req.headers, responseType: 'bytes' });
    if (reply.status < 200 || reply.status > 299) {
      log.warn(`${describe(req)} answered HTTP ${reply.status}`);
      return { ok: false, failure: { kind: 'http', status: reply.status, url: req.url } };
    }
    return { ok: true, status: reply.status, data: reply.bytes ?? new Uint8Array() };
  } catch (e) {
    log.warn(`${describe(req)} failed to reach the service`, e);
    return { ok: false, failure: { kind: 'transport', url: req.url } };
  }
}
