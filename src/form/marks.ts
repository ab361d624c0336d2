import type { FormErrors } from './formSlice';
import { idKey, pathOf, type FieldPath, type Segment } from './paths';

/**
 * What the form remembers per path besides the value: the rule's message and
 * the touched flag, and for lists the stable ids of their entries.
 *
 * Marks are kept under a path's id key, in which each entry index stands as
 * that entry's id (`checks[#7].note` while entry 2 of `checks` has id 7). A
 * list operation therefore changes one thing, the list's ids: removing entry
 * 2 takes its id out, and every later entry's message and touched flag, being
 * kept under its own id, goes where the entry goes without being moved.
 * Whatever else is kept per entry (the entry memory of data-set members, the
 * React keys of entry rows) keys on the same ids and follows in the same step.
 */
export class FormMarks {
  private nextId = 1;
  /** Entry ids by the id key of their list. */
  private readonly ids = new Map<string, number[]>();

  constructor(
    /** Message by id key. */
    readonly errors: FormErrors,
    /** Touched flag by id key. */
    readonly touched: Record<string, true>,
  ) {}

  /** The list's ids, one per position up to `length`; positions not seen before get new ids. */
  private idsAt(listKey: string, length: number): number[] {
    let ids = this.ids.get(listKey);
    if (!ids) {
      ids = [];
      this.ids.set(listKey, ids);
    }
    while (ids.length < length) ids.push(this.nextId++);
    return ids;
  }

  private readonly idOf = (listKey: string, index: number): number => this.idsAt(listKey, index + 1)[index];

  /** The key a path's marks are kept under. */
  keyOf(path: FieldPath): string {
    return idKey(path, this.idOf);
  }

  errorOf(path: FieldPath): string | undefined {
    return this.errors[this.keyOf(path)];
  }

  isTouched(path: FieldPath): boolean {
    return this.touched[this.keyOf(path)] === true;
  }

  /** Sets or clears a message; true when it changed. */
  setError(path: FieldPath, message: string | undefined): boolean {
    const key = this.keyOf(path);
    if (this.errors[key] === message) return false;
    if (message === undefined) delete this.errors[key];
    else this.errors[key] = message;
    return true;
  }

  /** Marks the path touched; true when it was not. */
  touch(path: FieldPath): boolean {
    const key = this.keyOf(path);
    if (this.touched[key]) return false;
    this.touched[key] = true;
    return true;
  }

  /** Stable ids of the list's `length` entries (entries added from outside get new ones); a copy. */
  listIds(list: FieldPath, length: number): readonly number[] {
    return this.idsAt(this.keyOf(list), length).slice(0, length);
  }

  /** The id of the entry an entry path (`name[i]`) points at, or undefined for a path that is not an entry. */
  entryId(entry: FieldPath): number | undefined {
    const index: Segment | undefined = entry.segments[entry.segments.length - 1];
    if (typeof index !== 'number') return undefined;
    return this.idOf(this.keyOf(pathOf(entry.segments.slice(0, -1))), index);
  }

  /** Forgets the entries with these ids of the list: their marks, and the ids of lists inside them. */
  private forget(listKey: string, gone: readonly number[]): void {
    if (gone.length === 0) return;
    const prefixes = gone.map((id) => `${listKey}[#${id}]`);
    const isGone = (key: string) => prefixes.some((prefix) => key.startsWith(prefix));
    for (const key of Object.keys(this.errors)) if (isGone(key)) delete this.errors[key];
    for (const key of Object.keys(this.touched)) if (isGone(key)) delete this.touched[key];
    for (const key of [...this.ids.keys()]) if (isGone(key)) this.ids.delete(key);
  }

  /** Ids from position `length` on: gone, with their marks (marks made for positions the list did not have). */
  private truncate(listKey: string, length: number): void {
    const ids = this.idsAt(listKey, length);
    this.forget(listKey, ids.splice(length));
  }

  /** Entry `index` is gone: its id and marks go, later entries keep theirs. */
  entryRemoved(list: FieldPath, index: number): void {
    const listKey = this.keyOf(list);
    this.forget(listKey, this.idsAt(listKey, index + 1).splice(index, 1));
  }

  /** An entry is about to be added to a list of `length` entries: it starts without marks, with a new id. */
  entryAdded(list: FieldPath, length: number): void {
    const listKey = this.keyOf(list);
    this.truncate(listKey, length);
    this.idsAt(listKey, length + 1);
  }

  /** The last of `length` entries is about to go. */
  entryPopped(list: FieldPath, length: number): void {
    this.truncate(this.keyOf(list), length - 1);
  }

  clear(): void {
    for (const key of Object.keys(this.errors)) delete this.errors[key];
    for (const key of Object.keys(this.touched)) delete this.touched[key];
    this.ids.clear();
  }
}
