import { getAt, listPop, listPush, listRemove, parsePath, setAt } from './values';

describe('paths', () => {
  it.each([
    ['name', ['name']],
    ['group[0].member', ['group', 0, 'member']],
    ['r[12]', ['r', 12]],
  ])('%s', (path, segments) => {
    expect(parsePath(path)).toEqual(segments);
  });
});

it('an empty path reads no value', () => {
  expect(getAt({ a: 'x' }, '')).toBeUndefined();
});

describe('setAt', () => {
  it('adds members in the order they receive a value', () => {
    let v = setAt({}, 'b', '1');
    v = setAt(v, 'a', '2');
    v = setAt(v, 'b', '3');
    expect(Object.keys(v)).toEqual(['b', 'a']);
    expect(v).toEqual({ b: '3', a: '2' });
  });

  it.each([[''], [undefined], [null]])('setting %p removes the member', (empty) => {
    const v = setAt({ a: 'x', b: 'y' }, 'a', empty);
    expect(v).toEqual({ b: 'y' });
  });

  it('a member removed and set again moves to the end', () => {
    let v = setAt({ a: 'x', b: 'y' }, 'a', '');
    v = setAt(v, 'a', 'z');
    expect(Object.keys(v)).toEqual(['b', 'a']);
  });

  it('keeps false as a value', () => {
    expect(setAt({}, 's', false)).toEqual({ s: false });
  });

  it('creates lists and entries for member paths', () => {
    expect(setAt({}, 'g[0].m', 'x')).toEqual({ g: [{ m: 'x' }] });
  });

  it('an entry with no members left stays in its list', () => {
    expect(setAt({ g: [{ m: 'x' }] }, 'g[0].m', '')).toEqual({ g: [{}] });
  });

  it('leaves untouched members as they were (same objects)', () => {
    const before = { a: { name: 'x' }, b: 'y' };
    const after = setAt(before, 'b', 'z');
    expect(after.a).toBe(before.a);
    expect(before.b).toBe('y');
  });

  it('removing a missing member changes nothing', () => {
    const before = { a: 'x' };
    expect(setAt(before, 'zz', '')).toBe(before);
  });
});

describe('lists', () => {
  it('push, pop, remove with later entries moving down', () => {
    let v = listPush({}, 'r', { n: '1' });
    v = listPush(v, 'r', { n: '2' });
    v = listPush(v, 'r', { n: '3' });
    expect(getAt(v, 'r[2].n')).toBe('3');
    v = listRemove(v, 'r', 0);
    expect(v).toEqual({ r: [{ n: '2' }, { n: '3' }] });
    expect(getAt(v, 'r[0].n')).toBe('2');
    v = listPop(v, 'r');
    expect(v).toEqual({ r: [{ n: '2' }] });
  });

  it('out-of-range removal and popping an empty list change nothing', () => {
    const v = { r: [{ n: '1' }] };
    expect(listRemove(v, 'r', 5)).toBe(v);
    expect(listPop({}, 'r')).toEqual({});
  });
});
