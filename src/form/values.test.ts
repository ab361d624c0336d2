import { copyValues, readIn, writeInPlace, type FormValues } from './values';
import { parseKey } from './paths';

/** Sets `key` (a path's key text) in place, as the form state does; gives whether anything changed. */
const set = (values: FormValues, key: string, value: unknown) => writeInPlace(values, parseKey(key), value);

it('an empty path reads no value and writes nothing', () => {
  const values = { a: 'x' };
  // A field without a name must not read the whole form.
  expect(readIn(values, [])).toBeUndefined();
  expect(readIn(values, parseKey('zz[0].m'))).toBeUndefined();
  expect(set(values, '', 'y')).toBe(false);
  expect(values).toEqual({ a: 'x' });
});

describe('writing in place', () => {
  it('adds members in the order they receive a value', () => {
    const v: FormValues = {};
    set(v, 'b', '1');
    set(v, 'a', '2');
    set(v, 'b', '3');
    expect(Object.keys(v)).toEqual(['b', 'a']);
    expect(v).toEqual({ b: '3', a: '2' });
  });

  it.each([[''], [undefined], [null]])('setting %p removes the member', (empty) => {
    const v = { a: 'x', b: 'y' };
    expect(set(v, 'a', empty)).toBe(true);
    expect(v).toEqual({ b: 'y' });
  });

  it('a member removed and set again moves to the end', () => {
    const v = { a: 'x', b: 'y' };
    set(v, 'a', '');
    set(v, 'a', 'z');
    expect(Object.keys(v)).toEqual(['b', 'a']);
  });

  it('keeps false as a value', () => {
    const v: FormValues = {};
    set(v, 's', false);
    expect(v).toEqual({ s: false });
  });

  it('creates lists and entries for member paths', () => {
    const v: FormValues = {};
    set(v, 'g[0].m', 'x');
    expect(v).toEqual({ g: [{ m: 'x' }] });
  });

  it('an entry with no members left stays in its list', () => {
    const v = { g: [{ m: 'x' }] };
    set(v, 'g[0].m', '');
    expect(v).toEqual({ g: [{}] });
  });

  it('copies the containers along the path only: a changed entry and its list are new, the rest is shared', () => {
    const other = { name: 'x' };
    const first = { m: 'a' };
    const v = { other, g: [first, { m: 'b' }] };
    const list = v.g;
    const second = v.g[1];
    set(v, 'g[1].m', 'c');
    expect(v.other).toBe(other);
    expect(v.g).not.toBe(list);
    expect(v.g[0]).toBe(first);
    expect(v.g[1]).not.toBe(second);
    expect(second).toEqual({ m: 'b' });
  });

  it.each([
    ['removing a missing member', { a: 'x' }, 'zz', ''],
    ['setting the value it holds', { a: 'x' }, 'a', 'x'],
    ['removing a missing member of an entry', { g: [{}] }, 'g[0].m', undefined],
  ])('%s changes nothing', (_case, before, key, value) => {
    const v = copyValues(before);
    expect(set(v, key, value)).toBe(false);
    expect(v).toEqual(before);
  });
});
