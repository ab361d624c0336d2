// Small text helpers shared by the form, its widgets, the records and the date dialogs.

/** Appended, without a space, to the caption of a required field; the HTML label draws it red. */
export const REQUIRED_MARK = '<span style="color:red">*</span>';

/** A definition attribute shown as plain text: texts and numbers as they are, anything else as nothing. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The readable text of a caption, for titles and accessibility labels (tags dropped, common entities decoded). */
export function captionText(html: unknown): string {
  return plainText(html)
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

/** A number of a date or time written with at least two digits: 5 → "05". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A plain object (not null, not a list), as definitions and replies carry them. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
