/** Status codes of the reply envelope that callers compare. */
export type StatusCode = 200 | 400 | 401;

/** Lenient: the text "200" or the number 200 (likewise 400, 401). */
export function isLenient(value: unknown, code: StatusCode = 200): boolean {
  return value === code || value === String(code);
}

/** Exact: only the text "200" counts; the number 200 does not. */
export function isExact200(value: unknown): boolean {
  return value === '200';
}

/** "success", "true" and similar words are compared as texts, case included. */
export function isText(value: unknown, text: string): boolean {
  return value === text;
}

/** The reply body as an object whose members can be read; anything else reads as empty. */
export function asEnvelope(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
