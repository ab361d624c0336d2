// The position field's texts: the degrees-minutes-seconds line shown, the
// decimal value stored, and the reading of a stored value.
import { twoDigits } from '../../core/text';
import type { Position } from '../../platform/location/types';

export type { Position } from '../../platform/location/types';

/** The degree mark: U+00BA (masculine ordinal indicator), not U+00B0. */
export const DEGREE_MARK = '\u00BA';

const MS_PER_DEGREE = 3_600_000;
const MS_PER_MINUTE = 60_000;

/** |x| in thousandths of an arc second, rounded halves upward. */
function thousandthsOfSeconds(a: number): number {
  // Read at nanosecond resolution first, so that the binary noise of the
  // arithmetic (3600 × 0.00000125 is not exactly 0.0045) cannot turn a half into less.
  const nanos = Math.round(a * 3600 * 1e9);
  return Math.floor((nanos + 500_000) / 1e6);
}

/**
 * |x| as d º m ' s ", seconds to three decimals (halves upward) in shortest
 * form. The rounding is done on the whole angle, so seconds that round up to
 * 60 carry into the minute and the degree (never 59'60").
 */
export function degreesMinutesSeconds(x: number): string {
  const total = thousandthsOfSeconds(Math.abs(x));
  const d = Math.floor(total / MS_PER_DEGREE);
  const rest = total - d * MS_PER_DEGREE;
  const m = Math.floor(rest / MS_PER_MINUTE);
  const s = (rest - m * MS_PER_MINUTE) / 1000;
  return `${d}${DEGREE_MARK}${m}'${String(s)}"`;
}

/**
 * The shortest decimal text that reads back as `n`, always in positional
 * form: 1e-7 is written 0.0000001 (the stored value is read by other systems
 * that need not know exponent notation).
 */
export function plainDecimal(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([-+]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponentText] = match;
  const digits = lead + fraction;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + (digits.length > exponent + 1 ? `${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}` : digits.padEnd(exponent + 1, '0'));
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The HTTP date form (IMF-fixdate) in UTC: "Wed, 23 Dec 2026 14:04:42 GMT". */
export function imfFixdate(ms: number): string {
  const t = new Date(ms);
  return (
    `${DAYS[t.getUTCDay()]}, ${twoDigits(t.getUTCDate())} ${MONTHS[t.getUTCMonth()]} ${String(t.getUTCFullYear()).padStart(4, '0')} ` +
    `${twoDigits(t.getUTCHours())}:${twoDigits(t.getUTCMinutes())}:${twoDigits(t.getUTCSeconds())} GMT`
  );
}

/** The time a position is stamped with: whole seconds. */
export function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000) * 1000;
}

/** The text shown for a position: hemisphere letters with degrees-minutes-seconds, and the time when localised. */
export function positionText(position: Position, isLocalized: boolean, ms: number): string {
  const { latitude, longitude } = position;
  const text = `${latitude >= 0 ? 'N' : 'S'}${degreesMinutesSeconds(latitude)} ${longitude >= 0 ? 'E' : 'W'}${degreesMinutesSeconds(longitude)}`;
  return isLocalized ? `${text}\n${imfFixdate(ms)}` : text;
}

/** The stored value: "lat,lng" in shortest positional decimal form; when localised, "#" and the time in milliseconds. */
export function positionValue(position: Position, isLocalized: boolean, ms: number): string {
  const value = `${plainDecimal(position.latitude)},${plainDecimal(position.longitude)}`;
  return isLocalized ? `${value}#${wholeSeconds(ms)}` : value;
}

const NUMBER = '-?(?:\\d+(?:\\.\\d*)?|\\.\\d+)(?:[eE][-+]?\\d+)?';
const STORED = new RegExp(`^(${NUMBER}),(${NUMBER})(?:#(\\d+))?$`);

/** The position and time a stored value holds, or undefined for anything else. */
export function readPositionValue(value: unknown): { position: Position; ms?: number } | undefined {
  if (typeof value !== 'string') return undefined;
  const match = STORED.exec(value);
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { position: { latitude, longitude }, ms: match[3] === undefined ? undefined : Number(match[3]) };
}
