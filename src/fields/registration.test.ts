import { FIELD_KEYS, type FormField } from '../form/formField';
import { entryPath, fieldPath } from '../form/paths';
import { memberRegistrations, topLevelRegistration, topLevelRegistrations } from './registration';

const FIELD_RULE = [
  'TextInput', 'TextArea', 'Switch', 'NumberInput', 'Rating', 'Dropdown', 'Dropdown_V1', 'RadioButtons', 'Checkboxes',
  'EmailInput', 'Camera', 'DatePicker', 'Signature', 'Sketch', 'CodeScanner', 'Geolocation', 'MultiImagePicker',
];
const NO_RULE = ['Image', 'Label', 'Paragraph', 'Timestamp', 'Hyperlink', 'Phone', 'LineBreak'];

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

describe('required members the user cannot fill in', () => {
  const text = (name: string): FormField => ({ key: 'TextInput', field_name: name, required: true });
  const ruleFor = (key: string, group: FormField[]) => topLevelRegistration({ key, field_name: 'c', group })!.rule;

  it.each<[string, string, FormField]>([
    ['a group inside a repeat group', 'RepeatGroup', { key: 'Group', field_name: 'inner', required: true, group: [text('deep')] }],
    ['a repeat group inside a repeat group', 'RepeatGroup', { key: 'RepeatGroup', field_name: 'inner', required: true, group: [] }],
    ['a check-box list (not drawn in entries)', 'RepeatGroup', { key: 'Checkboxes', field_name: 'checks', required: true }],
    ['a code scanner (not drawn in entries)', 'RepeatGroup', { key: 'CodeScanner', field_name: 'code', required: true }],
    ['a switch in a group (drawn only in repeat groups)', 'Group', { key: 'Switch', field_name: 'on', required: true }],
    ['a camera in a report e-mail', 'ReportEmail', { key: 'Camera', field_name: 'photo', required: true }],
    ['a picture, which holds no value', 'Group', { key: 'Image', src: 'x.png', required: true }],
    ['a paragraph, which holds no value', 'RepeatGroup', { key: 'Paragraph', label: 'Read me', required: true }],
    ['a time stamp, which shows the time and stores nothing', 'RepeatGroup', { key: 'Timestamp', field_name: 'at', required: true }],
    ['a link, which holds no value', 'RepeatGroup', { key: 'Hyperlink', field_name: 'manual', required: true }],
    ['a telephone number, which holds no value', 'RepeatGroup', { key: 'Phone', field_name: 'desk', required: true }],
    ['a text member without a name', 'Group', { key: 'TextInput', required: true }],
    ['a member of an unknown type', 'RepeatGroup', { key: 'Fancy', field_name: 'f', required: true }],
  ])('%s does not block the %s', (_what, key, unfillable) => {
    const rule = ruleFor(key, [text('name'), unfillable]);
    // Filling every member the entry shows passes.
    expect(rule([{ name: 'Ada' }])).toBeUndefined();
    // The members it does show still count.
    expect(rule([{}])).toBe(key === 'RepeatGroup' ? 'Please fill all mandatory field' : 'Field is Required');
  });

  it('still asks for a required data-set member of a repeat group under each level key', () => {
    const cascade: FormField = {
      key: 'Dropdown_V1', field_name: 'place', with_datatset_type: true, required: true,
      options: [{ key: 'site', value: 'DS_SITE', order: 1 }, { key: 'line', value: 'DS_LINE', order: 2 }],
    };
    const rule = ruleFor('RepeatGroup', [cascade]);
    expect(rule([{ site: 'S' }])).toBe('Please fill all mandatory field');
    expect(rule([{ site: 'S', line: 'L' }])).toBeUndefined();
  });
});
