/*
 * Checks that the entry memory hands back the very objects it was given, keeps slots apart by all
 * three of their numbers, and lets a later hand-over win.
 */
import { EntryMemory } from './entryMemory';

/**
 * Builds new objects on each call, so two results are never the same object, even for one tag.
 */
const lists = (tag: string) => ({ selectedValueArray: [{ option: `${tag}-chosen` }], dropdownValueArray: [[{ option: `${tag}-row` }]] });

describe('per-entry memory of data-set members', () => {
  it('keeps the handed-over lists themselves, per repeat group, member and entry id', () => {
    const memory = new EntryMemory();
    const kept = lists('a');
    memory.remember({ rowIndex: 0, groupIndex: 2, entryId: 7 }, kept);
    const stored = memory.entryLists({ rowIndex: 0, groupIndex: 2, entryId: 7 })!;
    expect(stored).toBe(kept);
    // A later change the widget makes to its own lists shows in the memory.
    kept.dropdownValueArray.push([{ option: 'late' }]);
    expect(memory.entryLists({ rowIndex: 0, groupIndex: 2, entryId: 7 })!.dropdownValueArray).toHaveLength(2);
    // The first three slots each differ from the stored one in a single number: the entry id, then
    // the member, then the row.
    const others = [
      { rowIndex: 0, groupIndex: 2, entryId: 1 },
      { rowIndex: 0, groupIndex: 1, entryId: 7 },
      { rowIndex: 1, groupIndex: 2, entryId: 7 },
      // Keys made of the three numbers must not run into each other.
      { rowIndex: 0, groupIndex: 27, entryId: 0 },
    ];
    expect(others.map((slot) => memory.entryLists(slot))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('a second hand-over for the same slot replaces the first', () => {
    const memory = new EntryMemory();
    memory.remember({ rowIndex: 4, groupIndex: 1, entryId: 3 }, lists('first'));
    // Held in a variable because `toBe` compares identity; another `lists('second')` would be
    // equal but fail.
    const second = lists('second');
    memory.remember({ rowIndex: 4, groupIndex: 1, entryId: 3 }, second);
    expect(memory.entryLists({ rowIndex: 4, groupIndex: 1, entryId: 3 })).toBe(second);
  });
});
