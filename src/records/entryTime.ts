import { twoDigits } from '../core/text';

const UTC_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * When an entry was posted, in the device's time zone: "DD-MM-YYYY h:mm a"
 * (12-hour clock, no leading zero on the hour, lower-case am/pm).
 * `utcText` is SQLite's current_timestamp text, "YYYY-MM-DD HH:MM:SS" in UTC.
 * A text that is not such a time is shown as it is.
 */
export function formatEntryTime(utcText: string | null | undefined): string {
  const match = UTC_TEXT.exec(utcText ?? '');
  if (!match) return utcText ?? '';
  const [, y, mo, d, h, mi, s] = match;
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)));
  if (Number.isNaN(date.getTime())) return utcText ?? '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()} ${hour12}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}
