import { twoDigits } from '../core/text';

/** What a date field lets the user pick. */
export type DateMode = 'date' | 'datetime' | 'time';

/** The field's `mode`; anything other than "date" or "time" (absent included) picks date and time. */
export function dateModeOf(mode: unknown): DateMode {
  return mode === 'date' || mode === 'time' ? mode : 'datetime';
}

/**
 * The text a date field stores for a picked instant, in the device's local time:
 * "DD.MM.YYYY", "DD.MM.YYYY HH:mm" or "HH:mm" (24-hour clock, no seconds or zone).
 */
export function formatPickedDate(instant: Date, mode: DateMode): string {
  const date = `${twoDigits(instant.getDate())}.${twoDigits(instant.getMonth() + 1)}.${String(instant.getFullYear()).padStart(4, '0')}`;
  const time = `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
  if (mode === 'date') return date;
  if (mode === 'time') return time;
  return `${date} ${time}`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local zone's long name at that instant ("Central European Summer Time"), when the device knows it. */
function zoneName(instant: Date): string | undefined {
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' }).formatToParts(instant);
    return parts.find((p) => p.type === 'timeZoneName')?.value;
  } catch {
    return undefined;
  }
}

/** "GMT" with the signed four-digit offset of a zone that lies that many minutes east of Greenwich. */
export function gmtOffsetText(minutesEast: number): string {
  const abs = Math.abs(minutesEast);
  return `GMT${minutesEast >= 0 ? '+' : '-'}${twoDigits(Math.floor(abs / 60))}${twoDigits(abs % 60)}`;
}

/**
 * The full local date-and-time text of a timestamp field, built by hand so that
 * every engine shows the same form: "Fri Mar 05 2021 09:05:00 GMT+0100 (Central European Standard Time)".
 */
export function formatTimestamp(instant: Date): string {
  const text = [
    WEEKDAYS[instant.getDay()],
    MONTHS[instant.getMonth()],
    twoDigits(instant.getDate()),
    String(instant.getFullYear()).padStart(4, '0'),
    `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}:${twoDigits(instant.getSeconds())}`,
    gmtOffsetText(-instant.getTimezoneOffset()),
  ].join(' ');
  const name = zoneName(instant);
  return name ? `${text} (${name})` : text;
}
