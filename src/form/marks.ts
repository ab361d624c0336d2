import type { FormErrors } from './formSlice';
import { entriesPrefix, type FieldPath } from './paths';

/** The index a key under the list's entries starts with, and the rest of the key. */
function splitEntryKey(key: string, prefix: string): { index: number; rest: string } | undefined {
  if (!key.startsWith(prefix)) return undefined;
  const close = key.indexOf(']', prefix.length);
  if (close < 0) return undefined;
  const digits = key.slice(prefix.length, close);
  if (!/^\d+$/.test(digits)) return undefined;
  return { index: Number(digits), rest: key.slice(close + 1) };
}

/**
 * What the form remembers per path besides the value: the rule's message, the
 * touched flag, and for lists the ids of their entries. When a list's entries
 * move, their marks move with them, so entry 3's red line and touched flag go
 * where entry 3's values go.
 */
export class FormMarks {
  private nextId = 1;
  private readonly ids = new Map<string, number[]>();

  constructor(
    readonly errors: FormErrors,
    readonly touched: Record<string, true>,
  ) {}

  /** Sets or clears a message; true when it changed. */
  setError(key: string, message: string | undefined): boolean {
    if (this.errors[key] === message) return false;
    if (message === undefined) delete this.errors[key];
    else this.errors[key] = message;
    return true;
  }

  /** Stable ids of the list's entries, one per entry (entries added from outside get new ones). */
  idsOf(list: FieldPath, length: number): readonly number[] {
    return this.listIds(list, length);
  }

  private listIds(list: FieldPath, length: number): number[] {
    let ids = this.ids.get(list.key);
    if (!ids) {
      ids = [];
      this.ids.set(list.key, ids);
    }
    while (ids.length < length) ids.push(this.nextId++);
    if (ids.length > length) ids.length = length;
    return ids;
  }

  /**
   * Entry `index` of a list of `length` entries is gone: its marks are dropped,
   * later entries' marks move down one place.
   */
  entryRemoved(list: FieldPath, index: number, length: number): void {
    const prefix = entriesPrefix(list);
    const move = <T>(map: Record<string, T> | Map<string, T>) => {
      const isMap = map instanceof Map;
      const keys = isMap ? [...map.keys()] : Object.keys(map);
      const moved: [string, T][] = [];
      for (const key of keys) {
        const at = splitEntryKey(key, prefix);
        if (!at || at.index < index) continue;
        const value = isMap ? map.get(key)! : map[key];
        if (isMap) map.delete(key);
        else delete map[key];
        if (at.index > index) moved.push([`${prefix}${at.index - 1}]${at.rest}`, value]);
      }
      for (const [key, value] of moved) {
        if (isMap) map.set(key, value);
        else map[key] = value;
      }
    };
    move(this.errors);
    move(this.touched);
    move(this.ids);
    this.listIds(list, length).splice(index, 1);
  }

  /** Entries from `index` on are gone (a pop, or a push onto a position that held stale marks). */
  entriesDroppedFrom(list: FieldPath, index: number): void {
    const prefix = entriesPrefix(list);
    for (const map of [this.errors, this.touched]) {
      for (const key of Object.keys(map)) {
        const at = splitEntryKey(key, prefix);
        if (at && at.index >= index) delete map[key];
      }
    }
    for (const key of [...this.ids.keys()]) {
      const at = splitEntryKey(key, prefix);
      if (at && at.index >= index) this.ids.delete(key);
    }
  }

  /** An entry is about to be added to a list of `length` entries: it starts without marks, with a new id. */
  entryAdded(list: FieldPath, length: number): void {
    this.listIds(list, length);
    this.entriesDroppedFrom(list, length);
    this.listIds(list, length + 1);
  }

  /** The last of `length` entries is about to go. */
  entryPopped(list: FieldPath, length: number): void {
    this.listIds(list, length);
    this.entriesDroppedFrom(list, length - 1);
    this.listIds(list, length - 1);
  }

  clear(): void {
    for (const key of Object.keys(this.errors)) delete this.errors[key];
    for (const key of Object.keys(this.touched)) delete this.touched[key];
    this.ids.clear();
  }
}

