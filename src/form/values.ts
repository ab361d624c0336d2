import { createNextState as produce } from '@reduxjs/toolkit';

/**
 * The values of a form: one JSON object with each field's value at its path
 * ("name", "group[0].member"). Members keep the order in which they received
 * a value; a member removed and set again moves to the end.
 */
export type FormValues = Record<string, unknown>;

type Segment = string | number;

const SEGMENT = /([^.[\]]+)|\[(\d+)\]/g;

/** "a[1].b" → ["a", 1, "b"]. */
export function parsePath(path: string): Segment[] {
  const segments: Segment[] = [];
  for (const match of path.matchAll(SEGMENT)) {
    segments.push(match[2] !== undefined ? Number(match[2]) : match[1]);
  }
  return segments;
}

function isContainer(v: unknown): v is Record<string | number, unknown> {
  return typeof v === 'object' && v !== null;
}

/** The value at a path, or undefined. */
export function getAt(values: unknown, path: string): unknown {
  const segments = parsePath(path);
  // A field without a name has no value (and must not read the whole form).
  if (segments.length === 0) return undefined;
  let current: unknown = values;
  for (const segment of segments) {
    if (!isContainer(current)) return undefined;
    if (typeof segment === 'number' && !Array.isArray(current)) return undefined;
    current = Object.prototype.hasOwnProperty.call(current, segment) ? current[segment] : undefined;
  }
  return current;
}

/** No value at all, or the empty text: the member is removed rather than set. */
export function isRemovingValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Walks to the parent of the last segment, creating objects and lists on the way. */
function parentOf(draft: FormValues, segments: Segment[]): Record<string | number, unknown> | undefined {
  let current: Record<string | number, unknown> = draft;
  for (let i = 0; i < segments.length - 1; i++) {
    const segment = segments[i];
    const nextIsIndex = typeof segments[i + 1] === 'number';
    let child = current[segment];
    if (!isContainer(child)) {
      child = nextIsIndex ? [] : {};
      current[segment] = child;
    }
    current = child as Record<string | number, unknown>;
  }
  return current;
}

/** A copy of the values with the member at `path` set, or removed for an empty value. */
export function setAt(values: FormValues, path: string, value: unknown): FormValues {
  const segments = parsePath(path);
  if (segments.length === 0) return values;
  const last = segments[segments.length - 1];
  if (isRemovingValue(value)) {
    // Nothing to remove when the path does not exist; keep the object as it is.
    if (getAt(values, path) === undefined) return values;
    return produce(values, (draft) => {
      const parent = parentOf(draft, segments);
      // An entry of a list stays in place; only members of objects are removed.
      if (parent && !Array.isArray(parent)) delete parent[last];
    });
  }
  return produce(values, (draft) => {
    const parent = parentOf(draft, segments);
    if (parent) parent[last] = value;
  });
}

/** The list at a path (empty when there is none). */
export function listAt(values: FormValues, path: string): unknown[] {
  const list = getAt(values, path);
  return Array.isArray(list) ? list : [];
}

export function listPush(values: FormValues, path: string, entry: unknown): FormValues {
  return setAt(values, path, [...listAt(values, path), entry]);
}

export function listPop(values: FormValues, path: string): FormValues {
  const list = listAt(values, path);
  if (list.length === 0) return values;
  return setAt(values, path, list.slice(0, -1));
}

/** Drops entry `index`; later entries (with their members' values) move down one place. */
export function listRemove(values: FormValues, path: string, index: number): FormValues {
  const list = listAt(values, path);
  if (index < 0 || index >= list.length) return values;
  return setAt(values, path, [...list.slice(0, index), ...list.slice(index + 1)]);
}
