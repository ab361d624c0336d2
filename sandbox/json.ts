// Telling parsed JSON apart.

/** A JSON object: not a list, not null, and not the bytes of a body of another content type. */
export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);
}
