/** An option record as a definition sends it: any members, all of them optional. */
export type OptionRecord = Record<string, unknown>;

/** The definition's `options` as a list of records; anything else (absent, not a list, non-record entries) is dropped. */
export function optionList(options: unknown): OptionRecord[] {
  if (!Array.isArray(options)) return [];
  return options.filter((o): o is OptionRecord => typeof o === 'object' && o !== null && !Array.isArray(o));
}

/** A definition attribute shown as plain text: texts and numbers as they are, anything else as nothing. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text attribute that counts as absent when empty. */
export function nonEmptyText(value: unknown): string | undefined {
  const text = plainText(value);
  return text === '' ? undefined : text;
}

/** A true-like `required` attribute: true, 1, "true", "1" or "yes" (the form engine reads it the same way). */
export function isRequired(required: unknown): boolean {
  if (required === true || required === 1) return true;
  return typeof required === 'string' && ['true', '1', 'yes'].includes(required.trim().toLowerCase());
}
