import type { Segment } from './paths';

/**
 * The values of a form: one JSON object with each field's value at its path
 * ("name", "group[0].member"). Members keep the order in which they received
 * a value; a member removed and set again moves to the end.
 *
 * Names are opaque keys: every read checks own properties only and every write
 * defines an own property, so names such as "__proto__" or "constructor" are
 * plain members and never reach `Object.prototype`.
 */
export type FormValues = Record<string, unknown>;

type Container = Record<string | number, unknown>;

export function isContainer(v: unknown): v is Container {
  return typeof v === 'object' && v !== null;
}

export const hasOwn = (object: object, name: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(object, name);

/**
 * Sets an own member, also for names that are special on plain objects
 * ("__proto__" would set the prototype, and a member of Object.prototype may
 * be read-only where it is frozen). Other names are plainly assigned, which is faster.
 */
export function defineOwn(object: object, name: Segment, value: unknown): void {
  if (typeof name === 'string' && name in Object.prototype) {
    Object.defineProperty(object, name, { value, writable: true, enumerable: true, configurable: true });
  } else {
    (object as Record<Segment, unknown>)[name] = value;
  }
}

/** The value of an own member, or undefined. */
export function readOwn(container: unknown, segment: Segment): unknown {
  if (!isContainer(container)) return undefined;
  if (typeof segment === 'number' && !Array.isArray(container)) return undefined;
  return hasOwn(container, segment) ? container[segment] : undefined;
}

/** The value under `segments` from position `from` on, or undefined. */
export function readIn(value: unknown, segments: readonly Segment[], from = 0): unknown {
  // A field without a name has no value (and must not read the whole form).
  if (segments.length === 0) return undefined;
  let current = value;
  for (let i = from; i < segments.length; i++) {
    current = readOwn(current, segments[i]);
    if (current === undefined) return undefined;
  }
  return current;
}

/** No value at all, or the empty text: the member is removed rather than set. */
export function isRemovingValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A shallow copy that keeps every own member (spreading defines own members, "__proto__" included). */
function copyOf(container: unknown, asList: boolean): Container {
  if (Array.isArray(container)) return container.slice() as unknown as Container;
  if (isContainer(container)) return { ...container };
  return (asList ? [] : {}) as Container;
}

/**
 * A copy of `container` with the member under `segments[from..]` set (or, for
 * an empty value, removed). Only the containers on the way are copied; every
 * other member is shared with the original.
 */
export function writeIn(container: unknown, segments: readonly Segment[], from: number, value: unknown): Container {
  const segment = segments[from];
  const copy = copyOf(container, typeof segment === 'number');
  if (from === segments.length - 1) {
    // An entry of a list stays in place; only members of objects are removed.
    if (isRemovingValue(value)) {
      if (!Array.isArray(copy)) delete copy[segment];
    } else {
      defineOwn(copy, segment, value);
    }
    return copy;
  }
  defineOwn(copy, segment, writeIn(readOwn(copy, segment), segments, from + 1, value));
  return copy;
}

/**
 * Sets (or, for an empty value, removes) the member under `segments` of a
 * values object that is changed in place: the top-level member is replaced,
 * the containers below it are copied along the path, so that a list or entry
 * holding the member becomes a new object and nothing else is copied.
 * False when nothing changed.
 */
export function writeInPlace(root: FormValues, segments: readonly Segment[], value: unknown): boolean {
  if (segments.length === 0) return false;
  const name = segments[0];
  const current = readOwn(root, name);
  const isRemoving = isRemovingValue(value);
  if (segments.length === 1) {
    if (isRemoving) {
      if (!hasOwn(root, name)) return false;
      delete root[name];
    } else {
      if (current === value && hasOwn(root, name)) return false;
      defineOwn(root, name, value);
    }
    return true;
  }
  const below = readIn(current, segments, 1);
  if (isRemoving ? below === undefined : below === value) return false;
  defineOwn(root, name, writeIn(current, segments, 1, value));
  return true;
}

/** A deep copy of plain data (the values as they stand, for a submission). */
export function copyValues<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyValues) as T;
  if (!isContainer(value)) return value;
  const copy: Container = {};
  for (const name of Object.keys(value)) defineOwn(copy, name, copyValues((value as Container)[name]));
  return copy as T;
}
