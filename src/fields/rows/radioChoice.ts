import type { FieldOption, SelectedOption } from '../../form/formField';

/** The record a radio choice stores: the option's key, value and text, marked selected. */
export function selectedRecord(option: FieldOption): SelectedOption {
  return { key: option.key, value: option.value, text: option.text, isSelected: true };
}

/** What a tap on an option does to the field's list. */
export type RadioStep = { kind: 'push'; record: SelectedOption } | { kind: 'replace'; record: SelectedOption } | { kind: 'none' };

/**
 * With an entry already in the list, a tap on an option other than the
 * remembered one replaces the entry; on an empty list the tap adds it.
 */
export function radioStep(listLength: number, remembered: FieldOption['key'] | undefined, tapped: FieldOption): RadioStep {
  if (listLength === 0) return { kind: 'push', record: selectedRecord(tapped) };
  if (tapped.key !== remembered) return { kind: 'replace', record: selectedRecord(tapped) };
  return { kind: 'none' };
}

/** The remembered choice of a row drawn afresh: the stored entry when the list holds exactly one. */
export function initialChoice(value: unknown): { key: FieldOption['key']; text: FieldOption['text'] } | undefined {
  if (!Array.isArray(value) || value.length !== 1) return undefined;
  const entry: unknown = value[0];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { key, text } = entry as FieldOption;
  return { key, text };
}
