import { ServiceConfig } from './ServiceConfig';

/**
 * The one logger of the app. Everything it prints passes through `redact`, so
 * the service password and access tokens never reach a log.
 */
const SECRET_HEADER = /^(authorization|tokenid|auth_token|accesstoken|password)$/i;
const BEARER = /bearer\s+[^\s",'}\]]+/gi;

export function redactText(text: string): string {
  let out = text.replace(BEARER, 'bearer [redacted]');
  const password = ServiceConfig.SERVICE_PASSWORD;
  if (password) out = out.split(password).join('[redacted]');
  return out;
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object') return value;
  // Deeper than this is not looked through, so it is not printed either: a
  // secret down there would otherwise reach the log as it is.
  if (depth > 5) return '[nested]';
  if (Array.isArray(value)) {
    // A header tuple [name, value] whose name marks a secret.
    if (value.length === 2 && typeof value[0] === 'string' && SECRET_HEADER.test(value[0])) {
      return [value[0], '[redacted]'];
    }
    return value.map((v) => redact(v, depth + 1));
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_HEADER.test(k) || /token|password/i.test(k) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

type Sink = (level: 'debug' | 'info' | 'warn' | 'error', args: unknown[]) => void;

let sink: Sink = (level, args) => {
  const fn = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  fn('[ledrune]', ...args);
};

/** Replaces where log lines go (tests capture them). Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

function write(level: 'debug' | 'info' | 'warn' | 'error', args: unknown[]): void {
  sink(level, args.map((a) => redact(a)));
}

export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
