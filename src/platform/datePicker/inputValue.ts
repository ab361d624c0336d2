import { twoDigits } from '../../core/text';

import type { DateTimeMode } from './types';

/** The browser input type for each mode. */
export const INPUT_TYPE: Record<DateTimeMode, 'date' | 'time' | 'datetime-local'> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};

/** A local instant as the browser input's value: "YYYY-MM-DD", "HH:mm" or "YYYY-MM-DDTHH:mm". */
export function toInputValue(instant: Date, mode: DateTimeMode): string {
  const date = `${String(instant.getFullYear()).padStart(4, '0')}-${twoDigits(instant.getMonth() + 1)}-${twoDigits(instant.getDate())}`;
  const time = `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
  if (mode === 'date') return date;
  if (mode === 'time') return time;
  return `${date}T${time}`;
}

const DATE = /^(\d{4,})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/**
 * The local instant a browser input's value stands for. A date alone keeps the
 * start's time of day, a time alone the start's day, like a phone's dialog.
 * Undefined for an empty or malformed value.
 */
export function fromInputValue(text: string, mode: DateTimeMode, start: Date): Date | undefined {
  let datePart: string | undefined;
  let timePart: string | undefined;
  if (mode === 'date') datePart = text;
  else if (mode === 'time') timePart = text;
  else [datePart, timePart] = text.split('T');
  if (mode !== 'time' && (datePart === undefined || !DATE.test(datePart))) return undefined;
  if (mode !== 'date' && (timePart === undefined || !TIME.test(timePart))) return undefined;

  const result = new Date(start.getTime());
  result.setSeconds(0, 0);
  if (datePart !== undefined) {
    const [, y, m, d] = DATE.exec(datePart)!.map(Number);
    if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
    result.setFullYear(y, m - 1, d);
    // setFullYear rolls 31 April over to 1 May: such a day does not exist.
    if (result.getMonth() !== m - 1) return undefined;
  }
  if (timePart !== undefined) {
    const [, h, min] = TIME.exec(timePart)!.map(Number);
    if (h > 23 || min > 59) return undefined;
    result.setHours(h, min, 0, 0);
  }
  return result;
}
