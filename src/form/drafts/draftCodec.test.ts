/*
 * Runs form values through encoding, the test database and decoding, then compares what comes back
 * with what the current field definition still allows. One test uses an unchanged definition and
 * expects everything back, a table covers values that no longer fit, and the last feeds unusable
 * text straight to the decoder.
 */
import { openFreshTestDatabase } from '../../../jest/testDatabase';
import { installFakePlatform } from '../../platform/fake';
import { closeDatabase } from '../../storage/database';
import { readDraft, saveDraft } from '../../storage/drafts';
import type { FormField } from '../formField';
import { decodeDraft, encodeDraft } from './draftCodec';

// Each test gets a freshly opened database, so a draft saved under the same form id by an earlier
// case cannot be read by a later one.
beforeEach(async () => {
  await openFreshTestDatabase(installFakePlatform());
});
afterEach(() => closeDatabase());

/** Saves the values as the form's draft and reads them back against `fields`. */
async function roundTrip(values: Record<string, unknown>, fields: FormField[]) {
  // A failed save stops the test here, before the non-null assertion on the stored draft below
  // could hide the cause.
  expect(await saveDraft('F1', encodeDraft(values), 'C1')).toBe(true);
  const stored = await readDraft('F1');
  return decodeDraft(stored!.valuesJson, fields);
}

const photo = 'img_1_ab.jpg';
const line = { option: 'Line 2', value: 'L2', parent_id: '' };
/**
 * Carries more than the option in the definition does (`value`, `isSelected`), yet is expected
 * back whole; its key `e` is among the offered ones.
 */
const early = { key: 'e', value: 'early', text: 'Early', isSelected: true };
/**
 * The data-set drop-down has no field name of its own: its values are stored under the keys of its
 * levels, `line` and `area`.
 */
const today: FormField[] = [
  { key: 'TextInput', field_name: 'name' },
  { key: 'Switch', field_name: 'running' },
  { key: 'Camera', field_name: 'photo' },
  { key: 'RadioButtons', field_name: 'shift', options: [{ key: 'e', text: 'Early' }, { key: 'l', text: 'Late' }] },
  { key: 'Dropdown_V1', with_datatset_type: true, options: [{ key: 'line', order: 1, value: 'DS1' }, { key: 'area', order: 2, value: 'DS2' }] },
  {
    key: 'RepeatGroup',
    field_name: 'checks',
    countValue: 2,
    group: [
      { key: 'TextInput', field_name: 'note' },
      { key: 'Signature', field_name: 'sign' },
    ],
  },
  { key: 'Label', field_name: 'heading' },
];
/**
 * Not everything is filled in: `area` is absent and the second check has no `sign`, and decoding
 * must not add them.
 */
const filled = {
  name: 'Ada',
  running: true,
  photo,
  shift: [early],
  line,
  checks: [{ note: 'first', sign: 'img_2_cd.jpg' }, { note: 'second' }],
};

describe('draft codec', () => {
  it('gives back every value of the definition it was saved under, in the order they were set', async () => {
    const back = await roundTrip(filled, today);
    expect(back).toEqual(filled);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(back)).toEqual(Object.keys(filled));
  });

  // Each row gives a title, the stored values, the fields to decode against and the expected rest.
  // With `countValue` 2, for example, three stored checks come back as the first two. The brackets
  // around `__proto__` matter: a computed key makes an ordinary own property, while the plain form
  // in a literal would address the prototype.
  it.each<[string, Record<string, unknown>, FormField[], Record<string, unknown>]>([
    ['a field removed since', { name: 'Ada', gone: 'x' }, today, { name: 'Ada' }],
    ['a field whose type changed (text → switch)', { running: 'yes', name: 'Ada' }, today, { name: 'Ada' }],
    ['a choice no longer offered', { shift: [{ key: 'n', text: 'Night', isSelected: true }] }, today, {}],
    ['a data-set level that is not a chosen item', { line: 'L2', area: { option: 'Packing', value: 'P' } }, today, { area: { option: 'Packing', value: 'P' } }],
    ['a member removed from a repeat group, an entry that is not an object', { checks: [{ note: 'a', old: 'x' }, 'junk'] }, today, { checks: [{ note: 'a' }] }],
    ['entries beyond the new limit', { checks: [{ note: '1' }, { note: '2' }, { note: '3' }] }, today, { checks: [{ note: '1' }, { note: '2' }] }],
    ['a display field that holds no value', { heading: 'text' }, today, {}],
    [
      'a drop-down choice told apart by its name',
      { cond: { name: 'Intact', color: 'green' }, old: { name: 'Gone' } },
      [
        { key: 'Dropdown', field_name: 'cond', options: [{ name: 'Intact', color: 'green' }, { name: 'Damaged' }] },
        { key: 'Dropdown', field_name: 'old', options: [{ name: 'Intact' }] },
      ],
      { cond: { name: 'Intact', color: 'green' } },
    ],
    ['a value under an opaque name', { ['__proto__']: 'x', constructor: 'y' }, [{ key: 'TextInput', field_name: '__proto__' }, { key: 'TextArea', field_name: 'constructor' }], { ['__proto__']: 'x', constructor: 'y' }],
  ])('keeps what fits and drops the rest: %s', async (_, stored, fields, expected) => {
    const back = await roundTrip(stored, fields);
    expect(back).toEqual(expected);
    // Guards the `__proto__` case in particular: a stored value under that name must end up as
    // data and not change the result's prototype.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
  });

  // `not json` fails to parse, while `[1,2]`, `null` and `"text"` are valid JSON that is not an
  // object of values; both kinds must give an empty draft.
  it.each(['', 'not json', '[1,2]', 'null', '"text"'])('reads %j as an empty draft instead of failing', (text) => {
    expect(decodeDraft(text, today)).toEqual({});
  });
});
