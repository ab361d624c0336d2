import { isRecord, plainText } from './text';

describe('text helpers', () => {
  it.each<[unknown, string]>([
    ['Line 2', 'Line 2'],
    ['', ''],
    [42, '42'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ name: 'x' }, ''],
  ])('plainText(%p) is %p', (value, text) => {
    expect(plainText(value)).toBe(text);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('isRecord(%p) is %p', (v, yes) => {
    expect(isRecord(v)).toBe(yes);
  });
});
