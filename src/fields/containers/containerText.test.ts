import {
  addButtonText,
  canAddEntry,
  containerDialogTitle,
  entryLimit,
  entryRowText,
  groupButtonText,
  limitMessage,
  repeatDialogTitle,
  selectionAfterDelete,
  shownEntryIndex,
} from './containerText';

describe('entry limit of a repeat group', () => {
  it.each([
    [2, 2],
    ['2', 2],
    ['3 pallets', 3],
    [' 12', 12],
    ['0', 0],
    [0, 0],
    [2.7, 2],
    ['', undefined],
    ['many', undefined],
    ['x3', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
  ])('countValue %j → %j', (countValue, limit) => {
    expect(entryLimit(countValue)).toBe(limit);
  });

  it.each([
    // [entries now, countValue, may add]
    [0, 0, false],
    [0, 2, true],
    [1, 2, true],
    [2, 2, false],
    [2, '2 entries', false],
    // Only equality refuses: a list already past the limit takes more.
    [3, 2, true],
    [500, undefined, true],
    [500, 'no limit', true],
  ])('%i entries, countValue %j → %s', (count, countValue, allowed) => {
    expect(canAddEntry(count, countValue)).toBe(allowed);
  });

  it('quotes the attribute as given in the refusal', () => {
    expect(limitMessage(2)).toBe("You can't add more than 2 entries");
    expect(limitMessage('2 pallets')).toBe("You can't add more than 2 pallets entries");
  });
});

describe('container texts', () => {
  it.each([
    [{}, 'Show', 'Add Entry'],
    [{ selectEntry: '' }, 'Show', 'Add Entry'],
    [{ selectEntry: 'Add pallet' }, 'Add pallet', 'Add pallet'],
  ])('buttons of %j', (field, show, add) => {
    expect([groupButtonText(field), addButtonText(field)]).toEqual([show, add]);
  });

  it.each([
    [{ label: 'Carrier' }, 'Carrier'],
    [{ label: '<b>Carrier</b> details' }, 'Carrier details'],
    [{ label: '' }, 'Email'],
    [{}, 'Email'],
    [{ label: '<p></p>' }, 'Email'],
  ])('dialog title of %j is %j', (field, title) => {
    expect(containerDialogTitle(field)).toBe(title);
  });

  it.each([
    // [labelText, selected, count, title]
    ['Pallet', 1, 3, '2.Pallet'],
    ['Pallet', undefined, 3, '3.Pallet'],
    ['', 0, 1, '1.Entry'],
    [undefined, undefined, 1, '1.Entry'],
  ])('repeat dialog title with labelText %j, selection %j of %i', (labelText, selected, count, title) => {
    expect(repeatDialogTitle({ labelText }, selected, count)).toBe(title);
  });

  it('lists entries from 1 and shows the selection, else the last entry', () => {
    expect([entryRowText(0), entryRowText(9)]).toEqual(['1. Entry', '10. Entry']);
    expect([shownEntryIndex(1, 3), shownEntryIndex(undefined, 3)]).toEqual([1, 2]);
  });

  it.each([
    [0, { selected: undefined, isOpen: false }],
    [1, { selected: 0, isOpen: true }],
    [2, { selected: 1, isOpen: true }],
  ])('after deleting entry %i', (deleted, next) => {
    expect(selectionAfterDelete(deleted)).toEqual(next);
  });
});
