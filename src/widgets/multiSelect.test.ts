/*
 * Checks the multi-select's list logic without drawing a widget: options and a held value become a
 * working list, taps flip its entries, and the selected ones become the stored value or the closed
 * box's content. Toggling returns a new list, so the tests pass each result on and can share the
 * same options.
 */
import { buildWorkingList, closedBox, selectionOf, selectionValue, toggleEntry, type WorkingEntry } from './multiSelect';

/**
 * The extra member is there to show that entries copy only key, text and value.
 */
const OPTIONS = [1, 2, 3, 4, 5].map((n) => ({ key: n, text: `T${n}`, value: `v${n}`, extra: 'x' }));

/**
 * Each tap works on the list the previous one returned, so a repeated key flips back: taps 2, 2
 * select nothing.
 */
function tapAll(list: WorkingEntry[], keys: unknown[]): WorkingEntry[] {
  return keys.reduce<WorkingEntry[]>((l, k) => toggleEntry(l, k), list);
}

describe('buildWorkingList', () => {
  it('has one unselected entry per option, in order, with only key, text and value copied', () => {
    expect(buildWorkingList(OPTIONS.slice(0, 2))).toEqual([
      { key: 1, text: 'T1', value: 'v1', isSelected: false },
      { key: 2, text: 'T2', value: 'v2', isSelected: false },
    ]);
  });

  it.each([[undefined], [null], ['a,b'], [{}]])('treats options %p as an empty list', (options) => {
    expect(buildWorkingList(options)).toEqual([]);
  });

  it('skips option entries that are not records', () => {
    expect(buildWorkingList([null, 'x', { key: 'a', text: 'A' }]).map((e) => e.key)).toEqual(['a']);
  });

  // The held key '2' is a text while the option's key is the number 2; loose equality matches
  // them. The record with only a key of 4 shows that a key alone is enough.
  it('starts selected where the field already holds a record with that key', () => {
    const held = [{ key: '2', text: 'T2', value: 'v2', isSelected: true }, { key: 4 }];
    expect(selectionOf(buildWorkingList(OPTIONS, held)).map((e) => e.key)).toEqual([2, 4]);
  });

  // Inside the last case the held value is the array [null, 'x'], whose entries are filtered out
  // before any key is read.
  it.each([[undefined], [''], ['T2'], [[null, 'x']]])('ignores a held value %p that is not a list of records', (held) => {
    expect(selectionOf(buildWorkingList(OPTIONS, held))).toEqual([]);
  });
});

describe('toggling and the stored value', () => {
  it.each([
    ['third, fifth, first → list order', [3, 5, 1], [1, 3, 5]],
    ['tapping twice deselects', [2, 2], []],
    ['tap by text key equals number key', ['4'], [4]],
    ['unknown key changes nothing', [9], []],
    ['all five', [5, 4, 3, 2, 1], [1, 2, 3, 4, 5]],
  ])('%s', (_name, taps, keys) => {
    const list = tapAll(buildWorkingList(OPTIONS), taps);
    expect(selectionOf(list).map((e) => e.key)).toEqual(keys);
  });

  it('stores exactly key, text, value and isSelected per selected option', () => {
    const list = tapAll(buildWorkingList(OPTIONS), [5, 2]);
    expect(selectionValue(list)).toEqual([
      { key: 2, text: 'T2', value: 'v2', isSelected: true },
      { key: 5, text: 'T5', value: 'v5', isSelected: true },
    ]);
  });

  it('stores nothing when no option is selected', () => {
    expect(selectionValue(tapAll(buildWorkingList(OPTIONS), [1, 1]))).toBeUndefined();
  });

  // Every entry is compared with the tapped key, with no stop at the first match, so both 'k'
  // entries flip.
  it('selects and deselects options sharing a key together, and stores both', () => {
    const options = [
      { key: 'k', text: 'First', value: 1 },
      { key: 'other', text: 'Other' },
      { key: 'k', text: 'Second', value: 2 },
    ];
    const on = toggleEntry(buildWorkingList(options), 'k');
    expect(selectionValue(on)?.map((r) => r.text)).toEqual(['First', 'Second']);
    expect(selectionValue(toggleEntry(on, 'k'))).toBeUndefined();
  });
});

describe('closedBox', () => {
  const select = (n: number) => selectionOf(tapAll(buildWorkingList(OPTIONS), OPTIONS.slice(0, n).map((o) => o.key)));

  // The height doubles at three entries but the extra line needs a fourth: four selected give 4 -
  // 3, so '+ 1 More'.
  it.each([
    [0, [], undefined, false],
    [1, ['T1'], undefined, false],
    [2, ['T1', 'T2'], undefined, false],
    [3, ['T1', 'T2', 'T3'], undefined, true],
    [4, ['T1', 'T2', 'T3'], '+ 1 More', true],
    [5, ['T1', 'T2', 'T3'], '+ 2 More', true],
  ])('%i selected → lines %p, more %p, double height %p', (n, lines, more, isDoubleHeight) => {
    expect(closedBox(select(n))).toEqual({ lines, more, isDoubleHeight });
  });
});
