// The list actions of a repeat group, made safe against repeated taps: a tap
// acts on what was on screen when it was drawn. A second tap that arrives
// before the screen has been drawn again would otherwise act on the list as
// the first tap left it (delete the next entry, add a second one).
import type { FormHome } from '../../form/FormHome';
import type { FieldPath } from '../../form/paths';

type EntryId = ReturnType<FormHome['listIds']>[number];

/**
 * Removes the entry with the id the delete icon was drawn for; gives its
 * position, or undefined when it is gone already (the tap before removed it).
 */
export function removeEntryById(form: FormHome, path: FieldPath, id: EntryId | undefined): number | undefined {
  if (id === undefined) return undefined;
  const index = form.listIds(path).indexOf(id);
  if (index < 0) return undefined;
  form.listRemove(path, index);
  return index;
}

/** Appends an empty entry only while the list still has the length the add button was drawn with. */
export function pushEntryIfUnchanged(form: FormHome, path: FieldPath, drawnLength: number): boolean {
  if (form.listLength(path) !== drawnLength) return false;
  form.listPush(path, {});
  return true;
}
