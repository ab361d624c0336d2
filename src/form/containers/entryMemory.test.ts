import { EntryMemory } from './entryMemory';

const lists = (tag: string) => ({ selected: [{ option: `${tag}-chosen` }], loaded: [[{ option: `${tag}-row` }]] });

function memoryWithThreeEntries() {
  const memory = new EntryMemory();
  // Repeat group at row 4; data-set members at positions 1 and 3, filled in every entry.
  for (const entry of [0, 1, 2]) {
    for (const member of [1, 3]) {
      const { selected, loaded } = lists(`m${member}e${entry}`);
      memory.sendSelectedArrayToParent(selected, loaded, 4, member, entry);
    }
  }
  return memory;
}

const chosen = (memory: EntryMemory, member: number, entry: number) =>
  (memory.entryLists(4, member, entry)?.selectedValueArray as { option: string }[] | undefined)?.[0].option;

describe('per-entry memory of data-set members', () => {
  it('keeps the handed-over lists themselves, per member and entry', () => {
    const memory = new EntryMemory();
    const { selected, loaded } = lists('a');
    memory.sendSelectedArrayToParent(selected, loaded, 0, 2, 1);
    const stored = memory.entryLists(0, 2, 1)!;
    expect(stored.selectedValueArray).toBe(selected);
    expect(stored.dropdownValueArray).toBe(loaded);
    // A later change the widget makes to its own lists shows in the memory.
    loaded.push([{ option: 'late' }]);
    expect(memory.entryLists(0, 2, 1)!.dropdownValueArray).toHaveLength(2);
    expect([memory.entryLists(0, 2, 0), memory.entryLists(0, 1, 1), memory.entryLists(1, 2, 1)]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['first', 0, ['e1', 'e2']],
    ['middle', 1, ['e0', 'e2']],
    ['last', 2, ['e0', 'e1']],
  ])('deleting the %s of three entries moves every member’s later memories down', (_which, deleted, left) => {
    const memory = memoryWithThreeEntries();
    memory.removeMultiGroupArray(4, deleted);
    for (const member of [1, 3]) {
      expect([chosen(memory, member, 0), chosen(memory, member, 1), chosen(memory, member, 2)]).toEqual([
        `m${member}${left[0]}-chosen`,
        `m${member}${left[1]}-chosen`,
        undefined,
      ]);
    }
  });

  it('a delete in another repeat group, or of an entry never stored, changes nothing here', () => {
    const memory = memoryWithThreeEntries();
    memory.removeMultiGroupArray(5, 0);
    memory.removeMultiGroupArray(4, 7);
    expect([chosen(memory, 1, 0), chosen(memory, 3, 2)]).toEqual(['m1e0-chosen', 'm3e2-chosen']);
  });

  it('tells subscribers, and changes the version only of members that changed', () => {
    const memory = memoryWithThreeEntries();
    const listener = jest.fn();
    memory.subscribe(listener);
    const before = [memory.version(4, 1), memory.version(4, 3)];
    memory.sendSelectedArrayToParent([], [], 4, 1, 0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect([memory.version(4, 1), memory.version(4, 3)]).toEqual([before[0] + 1, before[1]]);
    memory.removeMultiGroupArray(9, 0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
