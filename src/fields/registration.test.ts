import { FIELD_KEYS, type FormField } from '../form/formField';
import { entryPath, fieldPath } from '../form/paths';
import { memberRegistrations, topLevelRegistration, topLevelRegistrations } from './registration';

const FIELD_RULE = [
  'TextInput', 'TextArea', 'Switch', 'NumberInput', 'Rating', 'Dropdown', 'Dropdown_V1', 'RadioButtons', 'Checkboxes',
  'EmailInput', 'Camera', 'DatePicker', 'Signature', 'Sketch', 'CodeScanner', 'Geolocation',
];
const NO_RULE = ['Image', 'Label', 'Paragraph', 'MultiImagePicker', 'Timestamp', 'Hyperlink', 'Phone', 'LineBreak'];

describe('top-level registration', () => {
  it('covers every field type', () => {
    expect(new Set([...FIELD_RULE, ...NO_RULE, 'Group', 'ReportEmail', 'RepeatGroup'])).toEqual(new Set(FIELD_KEYS));
  });

  it.each(FIELD_RULE)('%s takes the field rule', (key) => {
    const registration = topLevelRegistration({ key, field_name: 'x', required: true });
    expect(registration?.path).toBe('x');
    expect(registration?.rule(undefined)).toBe(key === 'EmailInput' ? 'Please provide valid email address' : 'Field is Required');
  });

  it.each(NO_RULE)('%s takes no rule', (key) => {
    expect(topLevelRegistration({ key, field_name: 'x', required: true })).toBeUndefined();
  });

  it.each([
    ['Group', 'Field is Required'],
    ['ReportEmail', 'Field is Required'],
    ['RepeatGroup', 'Please fill in this mandatory field'],
  ])('%s takes its container rule', (key, message) => {
    const field: FormField = { key, field_name: 'c', required: true, group: [{ key: 'TextInput', field_name: 'm', required: true }] };
    expect(topLevelRegistration(field)?.rule(undefined)).toBe(message);
  });

  it.each<[string, FormField]>([
    ['a data-set drop-down (its levels are validated by the drop-down)', { key: 'Dropdown_V1', field_name: 'd', with_datatset_type: true, required: true }],
    ['a field without a name', { key: 'TextInput', required: true }],
    ['an unknown type', { key: 'Fancy', field_name: 'f', required: true }],
  ])('%s registers nothing', (_name, field) => {
    expect(topLevelRegistration(field)).toBeUndefined();
  });

  it('a repeated name keeps its first rule', () => {
    const registrations = topLevelRegistrations([
      { key: 'TextInput', field_name: 'a', required: true },
      { key: 'TextInput', field_name: 'a' },
    ]);
    expect(registrations).toHaveLength(1);
    expect(registrations[0].rule('')).toBe('Field is Required');
  });
});

describe('data-set drop-down levels', () => {
  const cascade: FormField = {
    key: 'Dropdown_V1',
    field_name: 'place',
    with_datatset_type: true,
    required: true,
    options: [
      { order: 2, key: 'line' },
      { order: 1, key: 'site' },
    ],
  };

  it('take part from the form\'s opening under their level keys, in cascade order', () => {
    const registrations = topLevelRegistrations([{ key: 'TextInput', field_name: 'a' }, cascade]);
    expect(registrations.map((r) => r.path)).toEqual(['a', 'site', 'line']);
    expect(registrations[1].rule(undefined)).toBe('Field is Required');
  });

  it.each(['Group', 'RepeatGroup'] as const)('are members of an open %s entry', (kind) => {
    const container: FormField = { key: kind, field_name: 'visits', group: [{ key: 'TextInput', field_name: 'note' }, cascade] };
    const entry = entryPath(fieldPath('visits')!, 1);
    expect(memberRegistrations(kind, container, entry).map((r) => r.path.key)).toEqual(['visits[1].note', 'visits[1].site', 'visits[1].line']);
  });
});
