import { isRecord, plainText } from '../core/text';

/** An option record as a definition sends it: any members, all of them optional. */
export type OptionRecord = Record<string, unknown>;

/** The definition's `options` as a list of records; anything else (absent, not a list, non-record entries) is dropped. */
export function optionList(options: unknown): OptionRecord[] {
  if (!Array.isArray(options)) return [];
  return options.filter(isRecord);
}

/** A text attribute that counts as absent when empty. */
export function nonEmptyText(value: unknown): string | undefined {
  const text = plainText(value);
  return text === '' ? undefined : text;
}

/** The drop-down's current choice: the stored option record; nothing (no value, an empty text) is no choice. */
export function chosenOption(value: unknown): OptionRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** A colour attribute usable as a text colour. */
export function colorOf(color: unknown): string | undefined {
  return typeof color === 'string' && color.trim() !== '' ? color : undefined;
}
