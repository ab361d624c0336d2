// What the service prints is kept and shared (terminals, CI logs), so every
// log line goes through safeLogLine: secrets masked whatever body they came
// in, and control characters written as escapes so that a client cannot
// colour, move or rewrite the operator's terminal.

/**
 * Access tokens as the service issues them: 48 hex digits, wherever they stand (inside a word, a file
 * name, an address, any case); a longer run of hex digits is masked whole.
 */
const TOKEN = /[0-9a-f]{48,}/gi;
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

const HTML_NAMES: Record<string, string> = { '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": 'apos' };

/**
 * One character of a secret in each spelling a logged text may give it: as typed, percent-escaped (its
 * UTF-8 bytes, digits in either case), JSON or JavaScript escapes (\uXXXX, \xXX, \" and \\, escaped
 * again up to 16 times), HTML entities (named, decimal, hexadecimal, themselves escaped as &amp;),
 * and "+" for a space in a form body.
 */
function characterSpellings(c: string): string {
  const cp = c.codePointAt(0) as number;
  const hex = cp.toString(16);
  const forms = [escapeRegExp(c)];
  forms.push([...Buffer.from(c, 'utf8')].map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
  if (cp <= 0xffff) forms.push(`\\\\{1,16}u0{0,8}${hex}`);
  else forms.push(c.split('').map((unit) => `\\\\{1,16}u${unit.charCodeAt(0).toString(16)}`).join(''));
  if (cp <= 0xff) forms.push(`\\\\{1,16}x0{0,8}${hex}`);
  if (c === '"' || c === '\\' || c === '/') forms.push(`\\\\{1,16}${escapeRegExp(c)}`);
  forms.push(`&(?:amp;){0,8}#0{0,8}${cp};?`, `&(?:amp;){0,8}#x0{0,8}${hex};?`);
  if (HTML_NAMES[c]) forms.push(`&(?:amp;){0,8}${HTML_NAMES[c]};`);
  if (c === ' ') forms.push('\\+');
  return `(?:${forms.join('|')})`;
}

/** A pattern that finds a secret in any of its spellings (case-insensitive: masking a near-copy costs nothing). */
function secretPattern(secret: string): RegExp {
  return new RegExp([...secret].map(characterSpellings).join(''), 'gi');
}

const patterns = new Map<string, RegExp>();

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
    let pattern = patterns.get(secret);
    if (!pattern) {
      pattern = secretPattern(secret);
      patterns.set(secret, pattern);
    }
    out = out.replace(pattern, '***');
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
