import type { FormField } from '../../form/formField';
import { entrySummary } from './entrySummary';

const MEMBERS: FormField[] = [
  { key: 'Camera', field_name: 'photo' },
  { key: 'Switch', field_name: 'ok' },
  { key: 'TextInput', field_name: 'sscc' },
  { key: 'Dropdown', field_name: 'condition', options: [{ name: 'Damaged' }] },
  { key: 'RadioButtons', field_name: 'side', options: [{ key: 'l', text: 'Left' }] },
  {
    key: 'Dropdown_V1', with_datatset_type: true, field_name: 'place',
    options: [{ key: 'line', order: 2, value: 'DS_LINE' }, { key: 'site', order: 1, value: 'DS_SITE' }],
  },
  { key: 'TextArea', field_name: 'note' },
];

describe('entry summary', () => {
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['the first filled text member', { photo: 'img_1.jpg', ok: true, sscc: '0012', note: 'later' }, '0012'],
    ['a choice when no text comes first', { condition: { name: 'Damaged', color: 'red' }, note: 'later' }, 'Damaged'],
    ['a radio choice by its text', { side: [{ key: 'l', text: '<b>Left</b>', isSelected: true }] }, 'Left'],
    ['the deepest chosen level of a cascade', { site: { option: 'Hall East' }, line: { option: 'Kitting' } }, 'Kitting'],
    ['a cascade chosen at its first level only', { site: { option: 'Hall East' } }, 'Hall East'],
    ['a text area on one line', { note: '  two\nlines  ' }, 'two lines'],
    ['nothing for blanks only', { sscc: '   ' }, undefined],
    ['nothing for pictures and switches', { photo: 'img_1.jpg', ok: true }, undefined],
    ['nothing for an empty entry', {}, undefined],
    ['nothing for no entry', undefined, undefined],
  ])('shows %s', (_what, entry, summary) => {
    expect(entrySummary(MEMBERS, entry)).toBe(summary);
  });
});
