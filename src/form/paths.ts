/**
 * Where a value lives in the form's values. A path is a list of segments: a
 * field name, then for a container's entry its index, then the member's name
 * (`["pallets", 0, "weight"]`). Names are opaque: a server name such as
 * "driver.name" or "__proto__" is one segment and is never split.
 *
 * Every path also has a key, one text that stands for it in maps and messages.
 * Names are written as they are, except that ".", "[", "]" and "\" inside a
 * name are preceded by "\"; an index is written "[i]". So "pallets[0].weight"
 * is entry 0's member "weight", while a top-level field named "a[0]" has the
 * key "a\[0\]". The key of a plain name is the name itself.
 *
 * The helpers below are the only place paths are made. Rows make theirs once
 * (the path is handed down as an object), so nothing is parsed per read.
 */

export type Segment = string | number;

export interface FieldPath {
  /** The path's text form; two paths are the same exactly when their keys are. */
  readonly key: string;
  readonly segments: readonly Segment[];
}

const SPECIAL = /[\\.[\]]/g;

function escapeName(name: string): string {
  return name.replace(SPECIAL, (c) => `\\${c}`);
}

function make(key: string, segments: readonly Segment[]): FieldPath {
  return Object.freeze({ key, segments: Object.freeze(segments.slice()) });
}

/** The path of nothing: reads no value, and changes made through it do nothing. */
export const NO_PATH: FieldPath = make('', []);

/** The path of a top-level field, or undefined for a field without a usable name. */
export function fieldPath(name: string | undefined): FieldPath | undefined {
  if (name === undefined || name === '') return undefined;
  return make(escapeName(name), [name]);
}

/** Entry `index` of the list at `list`: `name[index]`. */
export function entryPath(list: FieldPath, index: number): FieldPath {
  return make(`${list.key}[${index}]`, [...list.segments, index]);
}

/** A member inside an entry (or any record-valued path): `name[index].member`. */
export function memberPath(entry: FieldPath, name: string): FieldPath {
  if (entry.segments.length === 0) return fieldPath(name) ?? NO_PATH;
  return make(`${entry.key}.${escapeName(name)}`, [...entry.segments, name]);
}

/**
 * Where a data-set level keeps its chosen row: under the level's key at the top
 * level, or as a member of the entry inside a container.
 */
export function levelPath(entry: FieldPath | undefined, levelKey: string): FieldPath | undefined {
  if (levelKey === '') return undefined;
  return entry ? memberPath(entry, levelKey) : fieldPath(levelKey);
}

/** The path of given segments (first a name, then indexes and names). */
export function pathOf(segments: readonly Segment[]): FieldPath {
  let path = NO_PATH;
  for (const segment of segments) {
    path = typeof segment === 'number' ? entryPath(path, segment) : memberPath(path, segment);
  }
  return path;
}

/**
 * The segments a key stands for: the inverse of the key form above. Also reads
 * plain texts written by hand ("group[0].member"). Empty names are skipped.
 */
export function parseKey(key: string): Segment[] {
  const segments: Segment[] = [];
  let name = '';
  let hasName = false;
  const endName = () => {
    if (hasName && name !== '') segments.push(name);
    name = '';
    hasName = false;
  };
  for (let i = 0; i < key.length; i++) {
    const c = key[i];
    if (c === '\\' && i + 1 < key.length) {
      name += key[++i];
      hasName = true;
    } else if (c === '.') {
      endName();
    } else if (c === '[') {
      const close = key.indexOf(']', i);
      const digits = close < 0 ? '' : key.slice(i + 1, close);
      if (/^\d+$/.test(digits)) {
        endName();
        segments.push(Number(digits));
        i = close;
      } else {
        name += c;
        hasName = true;
      }
    } else {
      name += c;
      hasName = true;
    }
  }
  endName();
  return segments;
}

/** A path given as an object or as its key text. */
export type PathInput = FieldPath | string;

export function toPath(input: PathInput): FieldPath {
  return typeof input === 'string' ? pathOf(parseKey(input)) : input;
}

/**
 * The key of a path in which each entry index is written as the id that
 * `idOf` gives that entry (`name[#id].member`), for what is kept per entry
 * rather than per position. `idOf` is given the id key of the entry's list.
 * A path without entries keeps its own key.
 */
export function idKey(path: FieldPath, idOf: (listKey: string, index: number) => number): string {
  const { segments } = path;
  if (!segments.some((segment) => typeof segment === 'number')) return path.key;
  let key = '';
  for (const segment of segments) {
    if (typeof segment === 'number') key = `${key}[#${idOf(key, segment)}]`;
    else key = key === '' ? escapeName(segment) : `${key}.${escapeName(segment)}`;
  }
  return key;
}
