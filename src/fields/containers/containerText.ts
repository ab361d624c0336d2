// Texts and small decisions of the container rows and their entry dialogs,
// kept as plain functions so that every case can be checked without drawing.
import { captionText } from '../../core/text';
import type { FormField } from '../../form/formField';

/** An attribute's text, or the fallback when it is absent or empty. */
function orFallback(text: string | undefined, fallback: string): string {
  return typeof text === 'string' && text !== '' ? text : fallback;
}

/** The Group row's button: `selectEntry`, else "Show". */
export function groupButtonText(field: FormField): string {
  return orFallback(field.selectEntry, 'Show');
}

/** The RepeatGroup row's add button: `selectEntry`, else "Add Entry". */
export function addButtonText(field: FormField): string {
  return orFallback(field.selectEntry, 'Add Entry');
}

/** Title of a Group or ReportEmail entry dialog: the label as plain text, else "Email". */
export function containerDialogTitle(field: FormField): string {
  return orFallback(captionText(field.label), 'Email');
}

/** One listed entry of a repeat group: "1. Entry", "2. Entry", … */
export function entryRowText(index: number): string {
  return `${index + 1}. Entry`;
}

/**
 * The entry limit of a repeat group: `countValue` read as an integer from its
 * leading digits ("3 pallets" → 3). No number means no limit.
 */
export function entryLimit(countValue: unknown): number | undefined {
  if (typeof countValue !== 'string' && typeof countValue !== 'number') return undefined;
  const match = /^\s*([+-]?\d+)/.exec(String(countValue));
  return match ? Number.parseInt(match[1], 10) : undefined;
}

/** Whether another entry may be added: only reaching the limit exactly refuses. */
export function canAddEntry(count: number, countValue: unknown): boolean {
  const limit = entryLimit(countValue);
  return limit === undefined || count !== limit;
}

/** The message-bar text of a refused addition; the attribute is quoted as the definition gives it. */
export function limitMessage(countValue: unknown): string {
  return `You can't add more than ${String(countValue)} entries`;
}

/** The entry a repeat-group dialog shows: the selected one, else the last one. */
export function shownEntryIndex(selected: number | undefined, count: number): number {
  return selected ?? count - 1;
}

/**
 * Title of a repeat-group dialog: the selected entry's position from 1 (or,
 * with no selection, the number of entries), ".", then `labelText` or "Entry".
 */
export function repeatDialogTitle(field: FormField, selected: number | undefined, count: number): string {
  const position = selected === undefined ? count : selected + 1;
  return `${position}.${orFallback(field.labelText, 'Entry')}`;
}

/**
 * The selection after the selected entry was deleted: deleting the first
 * entry clears it (and closes the dialog); otherwise the previous entry is shown.
 */
export function selectionAfterDelete(deleted: number): { selected: number | undefined; isOpen: boolean } {
  return deleted === 0 ? { selected: undefined, isOpen: false } : { selected: deleted - 1, isOpen: true };
}
