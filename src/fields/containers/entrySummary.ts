// The grey second line of a repeat group's entry row: something of what the
// entry holds, so that entries can be told apart without opening each.
import { captionText, isRecord, plainText } from '../../core/text';
import { isDataSetDropdown, type FormField } from '../../form/formField';

const TEXT_KEYS = new Set(['TextInput', 'TextArea', 'NumberInput', 'EmailInput', 'CodeScanner']);
const CHOICE_KEYS = new Set(['Dropdown', 'Dropdown_V1', 'RadioButtons']);

const nonBlank = (text: string) => (text.trim() === '' ? undefined : text);

/** The text a chosen option (a record, or a radio field's list of one) is shown by. */
function choiceText(value: unknown): string | undefined {
  const choice = Array.isArray(value) ? value[0] : value;
  if (!isRecord(choice)) return undefined;
  for (const member of ['name', 'text', 'option']) {
    const text = nonBlank(captionText(plainText(choice[member])));
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * The first filled text, choice or code member of an entry, in member order,
 * on one line; undefined when none is filled.
 */
export function entrySummary(members: readonly FormField[] | undefined, entry: unknown): string | undefined {
  if (!isRecord(entry)) return undefined;
  for (const member of members ?? []) {
    if (isDataSetDropdown(member)) {
      // A cascade shows the deepest level chosen so far.
      const levels = [...(member.options ?? [])].sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0));
      const chosen = levels.map((level) => choiceText(Object.hasOwn(entry, String(level.key)) ? entry[String(level.key)] : undefined)).filter((t) => t !== undefined);
      if (chosen.length > 0) return chosen.at(-1);
      continue;
    }
    const name = member.field_name;
    if (typeof name !== 'string' || !Object.hasOwn(entry, name)) continue;
    const value = entry[name];
    const text = TEXT_KEYS.has(String(member.key)) ? (typeof value === 'string' ? nonBlank(value) : undefined) : CHOICE_KEYS.has(String(member.key)) ? choiceText(value) : undefined;
    if (text !== undefined) return text.replace(/\s+/g, ' ').trim();
  }
  return undefined;
}
