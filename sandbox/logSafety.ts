// What the service prints is kept and shared (terminals, CI logs), so every
// log line goes through safeLogLine: secrets masked whatever body they came
// in, and control characters written as escapes so that a client cannot
// colour, move or rewrite the operator's terminal.

/** Access tokens as the service issues them: 48 lower-case hex digits. */
const TOKEN = /\b[0-9a-f]{48}\b/g;
/** A bearer credential in any spelling, up to the end of its value. */
const BEARER = /(bearer\s+)[^\s"',;\\]+/gi;
/** A value after a key that names a password, token or OTP, in JSON, form or text bodies (also inside escaped JSON). */
const SECRET_VALUE =
  /((?:pass(?:word)?|passwd|token|secret|otp[a-z_-]*|authorization)(?:\\*["'])?\s*[:=]\s*(?:\\*["'])?)(?!\*\*\*)(?:bearer\s+)?[^\s"'&,;}\]\\]+/gi;
/** C0 and C1 controls, DEL, line and paragraph separators and the bidirectional overrides. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The forms a secret can take in a logged body: as typed, JSON-escaped, URL-encoded. */
function spellings(secret: string): string[] {
  const forms = new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)]);
  forms.add(JSON.stringify(JSON.stringify(secret).slice(1, -1)).slice(1, -1));
  return [...forms].filter((f) => f.length > 0);
}

/** Writes control characters as \xNN or \uNNNN. */
export function escapeControls(text: string): string {
  return text.replace(CONTROL, (c) => {
    const code = c.charCodeAt(0);
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** Masks the given secrets (in all their spellings), tokens, bearer credentials and values of secret-named keys. */
export function maskSecrets(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length < 4) continue;
    for (const form of spellings(secret)) out = out.replace(new RegExp(escapeRegExp(form), 'g'), '***');
  }
  return out.replace(BEARER, '$1***').replace(TOKEN, '***').replace(SECRET_VALUE, '$1***');
}

/** A log line fit to print: secrets masked, then control characters escaped. */
export function safeLogLine(line: string, secrets: readonly string[]): string {
  return escapeControls(maskSecrets(line, secrets));
}

/** Headers whose whole value is a credential. */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);
/** Body keys and multipart part names whose value is a secret. */
const SECRET_KEYS = /pass|token|secret|otp|authorization/i;

/** A header's value fit to store or print: a credential header keeps only its "bearer " scheme word. */
export function maskHeader(name: string, value: string): string {
  return SECRET_HEADERS.has(name.toLowerCase()) ? value.replace(/^(bearer )?.*$/i, (_m, p: string | undefined) => `${p ?? ''}***`) : value;
}

/** A copy of a parsed body with the values of secret-named keys and multipart parts replaced by "***". */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  // A multipart part: its name says whether its value is a secret.
  if (typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string' && 'value' in value) {
    const part = value as { name: string; value: unknown };
    return { ...part, value: SECRET_KEYS.test(part.name) ? '***' : maskBody(part.value) };
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, x]) => [k, SECRET_KEYS.test(k) ? '***' : maskBody(x)]));
  }
  return value;
}

/** Copy of a request's headers and body fit for the console (text bodies are masked per line when printed). */
export function redact(entry: { headers: [string, string][]; body: unknown }): { headers: [string, string][]; body: unknown } {
  return { headers: entry.headers.map(([k, v]): [string, string] => [k, maskHeader(k, v)]), body: maskBody(entry.body) };
}
