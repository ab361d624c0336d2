import { optionList } from './options';

/** One row of the multi-select's working list. */
export interface WorkingEntry {
  key: unknown;
  text: unknown;
  value: unknown;
  isSelected: boolean;
}

/** What the multi-select stores per chosen option: exactly these four members. */
export interface SelectionRecord {
  key: unknown;
  text: unknown;
  value: unknown;
  isSelected: true;
}

// Option keys come as numbers or texts depending on who wrote the definition: 3 and "3" are the same option.
function sameKey(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq -- loose equality is the intended comparison
  return a == b;
}

/**
 * The working list, one entry per option in definition order. An entry starts
 * selected when the field already holds a selection record with its key, so a
 * widget drawn again (a long form scrolled back) keeps what the user chose.
 */
export function buildWorkingList(options: unknown, current?: unknown): WorkingEntry[] {
  const held = Array.isArray(current)
    ? current.filter((r): r is { key: unknown } => typeof r === 'object' && r !== null && 'key' in r)
    : [];
  return optionList(options).map((o) => ({
    key: o.key,
    text: o.text,
    value: o.value,
    isSelected: held.some((r) => sameKey(r.key, o.key)),
  }));
}

/** Flips every entry whose key equals the tapped key (duplicates flip together); returns a new list. */
export function toggleEntry(list: readonly WorkingEntry[], tappedKey: unknown): WorkingEntry[] {
  return list.map((e) => (sameKey(e.key, tappedKey) ? { ...e, isSelected: !e.isSelected } : e));
}

/** The selected entries in working-list order, which is the order of `options`, not of the taps. */
export function selectionOf(list: readonly WorkingEntry[]): WorkingEntry[] {
  return list.filter((e) => e.isSelected);
}

/** The value to store: one record per selected entry, or undefined (which clears the field) when none is. */
export function selectionValue(list: readonly WorkingEntry[]): SelectionRecord[] | undefined {
  const selected = selectionOf(list);
  if (selected.length === 0) return undefined;
  return selected.map((e) => ({ key: e.key, text: e.text, value: e.value, isSelected: true }));
}

/** What the closed box shows for a selection. */
export interface ClosedBox {
  /** Texts of the first three selected entries; empty when nothing is selected. */
  lines: unknown[];
  /** "+ N More" when more than three are selected. */
  more?: string;
  /** Twice the height from three selected entries on. */
  isDoubleHeight: boolean;
}

export function closedBox(selection: readonly WorkingEntry[]): ClosedBox {
  return {
    lines: selection.slice(0, 3).map((e) => e.text),
    more: selection.length > 3 ? `+ ${selection.length - 3} More` : undefined,
    isDoubleHeight: selection.length >= 3,
  };
}
