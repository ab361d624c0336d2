// The position field's texts: the degrees-minutes-seconds line shown, the
// decimal value stored, and the reading of a stored value.
import { twoDigits } from '../../core/text';
import type { Position } from '../../platform/location/types';

export type { Position } from '../../platform/location/types';

/** The degree mark: U+00BA (masculine ordinal indicator), not U+00B0. */
export const DEGREE_MARK = '\u00BA';

/** Seconds rounded to three decimals, halves upward. */
function roundSeconds(seconds: number): number {
  // Read at nanosecond resolution first, so that the binary noise of the
  // arithmetic (3600 × 0.00000125 is not exactly 0.0045) cannot turn a half into less.
  const nanos = Math.round(seconds * 1e9);
  return Math.floor((nanos + 500000) / 1e6) / 1000;
}

/** |x| as d º m ' s ", seconds in shortest form. */
export function degreesMinutesSeconds(x: number): string {
  const a = Math.abs(x);
  const d = Math.floor(a);
  const f = a - d;
  // A whole number of minutes that the arithmetic lands just below (10.1 gives 5.99999…) counts as whole.
  const m = Math.floor(60 * f + 1e-9);
  const s = roundSeconds(3600 * (f - m / 60));
  return `${d}${DEGREE_MARK}${m}'${String(s === 0 ? 0 : s)}"`;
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

/** The stored value: "lat,lng" in shortest decimal form; when localised, "#" and the time in milliseconds. */
export function positionValue(position: Position, isLocalized: boolean, ms: number): string {
  const value = `${String(position.latitude)},${String(position.longitude)}`;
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
