// The data-set cascade without its drawing: the levels in cascade order, where
// each level keeps its value, its rule, and what a choice does to the levels
// below it.
import { isTrueLike, type FieldOption, type FormField } from '../form/formField';
import { levelPath as pathOfLevel, type FieldPath } from '../form/paths';
import { fieldRule, type Rule } from '../form/validation';

/** One item of a data-set reply: `option` is shown, `value` is the parent id of the level below. */
export type DataSetItem = Record<string, unknown>;

/** The widget state: per level position, the loaded list and the chosen item. */
export interface CascadeState {
  dynamicDataArray: (DataSetItem[] | undefined)[];
  dynamicSelectedArray: (DataSetItem | undefined)[];
}

/** A level list to load: the level's data set below the given parent ("" for the first level). */
export interface LevelLoad {
  level: number;
  datasetId: unknown;
  parentId: unknown;
}

function orderOf(level: FieldOption): number {
  const n = typeof level.order === 'number' ? level.order : typeof level.order === 'string' && level.order.trim() !== '' ? Number(level.order) : NaN;
  // A level without a usable order goes after the ordered ones.
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/**
 * The levels in cascade order: by `order`, ascending; levels of equal order
 * keep their relative order. The definition's own list is left as it came.
 */
export function sortLevels(options: FieldOption[] | undefined): FieldOption[] {
  if (!options) return [];
  return options
    .map((level, i) => ({ level, i }))
    .sort((a, b) => orderOf(a.level) - orderOf(b.level) || a.i - b.i)
    .map(({ level }) => level);
}

/** The level's name in the form state, as text; undefined when the level has no usable `key`. */
export function levelKey(level: FieldOption): string | undefined {
  const { key } = level;
  if (typeof key === 'number' && Number.isFinite(key)) return String(key);
  if (typeof key === 'string' && key !== '') return key;
  return undefined;
}

/** Where a level keeps its value: its `key` at the top level, the entry's member of that name in an entry. */
export function levelPath(parent: FieldPath | undefined, level: FieldOption): FieldPath | undefined {
  const key = levelKey(level);
  return key === undefined ? undefined : pathOfLevel(parent, key);
}

/**
 * A level's rule: "Field is Required" for an empty level of a required cascade,
 * and the level's own length limits (a chosen item is a record, which has no
 * length, so in practice only the first can fail). Patterns are not applied.
 */
export function levelRule(level: FieldOption, isRequired: boolean): Rule {
  return fieldRule({ key: 'Dropdown_V1', required: isRequired, minLength: limit(level.minLength), maxLength: limit(level.maxLength) });
}

function limit(attr: unknown): number | string | undefined {
  return typeof attr === 'number' || typeof attr === 'string' ? attr : undefined;
}

/** The path and rule of every level of a data-set drop-down, in cascade order. */
export function dataSetLevelRegistrations(field: FormField, parent?: FieldPath): { path: FieldPath; rule: Rule }[] {
  const required = isTrueLike(field.required);
  const result: { path: FieldPath; rule: Rule }[] = [];
  for (const level of sortLevels(field.options)) {
    const path = levelPath(parent, level);
    if (path !== undefined) result.push({ path, rule: levelRule(level, required) });
  }
  return result;
}

/** A stored value counts as a chosen item when it is a record. */
export function asItem(value: unknown): DataSetItem | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DataSetItem) : undefined;
}

/** The loads a cascade needs for its chosen items: the first level, and the level below each chosen one. */
export function loadsFor(levels: FieldOption[], chosen: (DataSetItem | undefined)[]): LevelLoad[] {
  if (levels.length === 0) return [];
  const loads: LevelLoad[] = [{ level: 0, datasetId: levels[0].value, parentId: '' }];
  for (let i = 0; i + 1 < levels.length; i++) {
    const item = chosen[i];
    if (item) loads.push({ level: i + 1, datasetId: levels[i + 1].value, parentId: item.value });
  }
  return loads;
}

/**
 * Choosing `item` at level `i`: the item becomes the level's choice, the deeper
 * levels lose their choices and lists, and the next level (if any) is to be
 * loaded below the item's `value`.
 */
export function chooseAt(
  state: CascadeState,
  levels: FieldOption[],
  { level: i, item }: { level: number; item: DataSetItem },
): { state: CascadeState; load?: LevelLoad } {
  const dynamicSelectedArray = state.dynamicSelectedArray.slice(0, i);
  dynamicSelectedArray[i] = item;
  if (i + 1 >= levels.length) {
    return { state: { dynamicDataArray: state.dynamicDataArray, dynamicSelectedArray } };
  }
  return {
    state: { dynamicDataArray: state.dynamicDataArray.slice(0, i + 1), dynamicSelectedArray },
    load: { level: i + 1, datasetId: levels[i + 1].value, parentId: item.value },
  };
}

/** A loaded list replaces the level's list. */
export function withList(state: CascadeState, level: number, items: DataSetItem[]): CascadeState {
  const dynamicDataArray = state.dynamicDataArray.slice();
  dynamicDataArray[level] = items;
  return { ...state, dynamicDataArray };
}

/**
 * Keeps level lists matched to the current choices: each load takes a ticket
 * for its level, and only the latest ticket of a level may fill it. A choice
 * above a level withdraws that level's ticket, so a reply for a parent that is
 * no longer chosen never replaces a list.
 */
export class LoadTickets {
  private next = 0;
  private readonly latest = new Map<number, number>();

  take(level: number): number {
    this.next += 1;
    this.latest.set(level, this.next);
    return this.next;
  }

  /** Withdraws the tickets of the levels from `level` down. */
  withdrawFrom(level: number): void {
    for (const l of [...this.latest.keys()]) if (l >= level) this.latest.delete(l);
  }

  isCurrent(level: number, ticket: number): boolean {
    return this.latest.get(level) === ticket;
  }
}

/**
 * The starting state of a widget: the choices the form holds for its levels,
 * and, from an entry's stored lists, each list whose level above still holds
 * the same choice it was loaded for (the first level's list always fits).
 */
export function initialState(
  levels: FieldOption[],
  held: unknown[],
  stored?: { selected?: unknown; lists?: unknown },
): CascadeState {
  const dynamicSelectedArray = levels.map((_, i) => asItem(held[i]));
  const storedSelected = Array.isArray(stored?.selected) ? stored.selected : [];
  const storedLists = Array.isArray(stored?.lists) ? stored.lists : [];
  const dynamicDataArray = levels.map((_, i) => {
    const list: unknown = storedLists[i];
    if (!Array.isArray(list)) return undefined;
    if (i === 0) return list as DataSetItem[];
    const choice = dynamicSelectedArray[i - 1];
    const storedChoice = asItem(storedSelected[i - 1]);
    return choice && storedChoice && choice.value === storedChoice.value ? (list as DataSetItem[]) : undefined;
  });
  return { dynamicDataArray, dynamicSelectedArray };
}
