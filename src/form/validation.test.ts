import type { FormField } from './formField';
import { fieldRule, groupRule, lengthLimit, repeatGroupRequiredNames, repeatGroupRule } from './validation';

describe('lengthLimit', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    [0, undefined],
    ['0', undefined],
    ['abc', undefined],
    [3, 3],
    ['3', 3],
    [' 4 ', 4],
  ])('%p → %p', (attr, expected) => {
    expect(lengthLimit(attr)).toBe(expected);
  });
});

describe('field rule', () => {
  const text = (extra: Partial<FormField>): FormField => ({ key: 'TextInput', field_name: 't', ...extra });
  it.each<[string, FormField, unknown, string | undefined]>([
    ['optional empty passes', text({}), undefined, undefined],
    ['required missing', text({ required: true }), undefined, 'Field is Required'],
    ['required empty text', text({ required: true }), '', 'Field is Required'],
    ['required false (switch off)', { key: 'Switch', field_name: 's', required: true }, false, 'Field is Required'],
    ['required switch on passes', { key: 'Switch', field_name: 's', required: true }, true, undefined],
    ['required given as text', text({ required: 'true' }), '', 'Field is Required'],
    ['min length number', text({ minLength: 3 }), 'ab', 'min length must be 3'],
    ['min length text', text({ minLength: '3' }), 'ab', 'min length must be 3'],
    ['min length written as given', text({ minLength: '03' }), 'ab', 'min length must be 03'],
    ['min length reached', text({ minLength: 3 }), 'abc', undefined],
    ['min length "" is no limit', text({ minLength: '' }), 'a', undefined],
    ['min length 0 is no limit', text({ minLength: 0 }), 'a', undefined],
    ['min length on empty optional', text({ minLength: 3 }), '', undefined],
    ['max length', text({ maxLength: 2 }), 'abc', 'max length must be 2'],
    ['max length counts UTF-16 units', text({ maxLength: 1 }), '😀', 'max length must be 1'],
    ['checkboxes max length counts entries', { key: 'Checkboxes', field_name: 'c', maxLength: 2 }, [{}, {}, {}], 'max length must be 2'],
    ['checkboxes min length counts entries', { key: 'Checkboxes', field_name: 'c', minLength: 2 }, [{}], 'min length must be 2'],
    ['records have no length', { key: 'Dropdown', field_name: 'd', minLength: 3 }, { name: 'x' }, undefined],
    ['min before max', text({ minLength: 5, maxLength: 1 }), 'abc', 'min length must be 5'],
    ['pattern fails after lengths', text({ regularExpression: '[0-9]+' }), '12a', 'INVALID'],
    ['pattern matches whole text', text({ regularExpression: '[0-9]+' }), '123', undefined],
    ['length message before pattern', text({ regularExpression: '[0-9]+', minLength: 5 }), 'ab', 'min length must be 5'],
    ['invalid pattern is ignored', text({ regularExpression: '([a-z' }), 'anything', undefined],
    ['catastrophic pattern checked in linear time', text({ regularExpression: '(a+)+' }), `${'a'.repeat(50000)}!`, 'INVALID'],
    ['pattern not applied to empty optional', text({ regularExpression: '[0-9]+' }), '', undefined],
    ['required before pattern', text({ required: true, regularExpression: '[0-9]+' }), '', 'Field is Required'],
    ['optional empty email fails', { key: 'EmailInput', field_name: 'e' }, undefined, 'Please provide valid email address'],
    ['required email without @', { key: 'EmailInput', field_name: 'e', required: true }, 'anna', 'Please provide valid email address'],
    ['email valid', { key: 'EmailInput', field_name: 'e', required: true }, 'anna@example.com', undefined],
    ['optional rating without a value passes', { key: 'Rating', field_name: 'r' }, undefined, undefined],
    ['required rating without a value', { key: 'Rating', field_name: 'r', required: true }, undefined, 'Field is Required'],
    ['required rating of 0 stars', { key: 'Rating', field_name: 'r', required: true }, 0, 'Field is Required'],
    ['required rating of half a star passes', { key: 'Rating', field_name: 'r', required: true }, 0.5, undefined],
    ['required rating given as a text is no rating', { key: 'Rating', field_name: 'r', required: true }, '4', 'Field is Required'],
  ])('%s', (_name, field, value, expected) => {
    expect(fieldRule(field)(value)).toBe(expected);
  });
});

describe('group rule', () => {
  const members: FormField[] = [
    { key: 'TextInput', field_name: 'a', required: true },
    { key: 'TextInput', field_name: 'b', required: true },
    { key: 'TextInput', field_name: 'c' },
    { key: 'EmailInput', field_name: 'email_input_1' },
  ];
  it.each<[string, FormField[] | undefined, unknown, string | undefined]>([
    ['never opened, no required members', [{ key: 'TextInput', field_name: 'x' }], undefined, undefined],
    ['never opened, required member', members, undefined, 'Field is Required'],
    ['empty list, required member', members, [], 'Field is Required'],
    ['counts members, not names', members, [{ c: '1', zz: '2' }], undefined],
    ['too few members', members, [{ a: '1' }], 'Field is Required'],
    ['an empty entry and no required members', [{ key: 'TextInput', field_name: 'x' }], [{}], undefined],
    ['bad email member', members, [{ a: '1', email_input_1: 'nope' }], 'Please provide valid email address'],
    ['good email member', members, [{ a: '1', email_input_1: 'a@b.de' }], undefined],
    ['no member list', undefined, undefined, undefined],
  ])('%s', (_name, group, value, expected) => {
    expect(groupRule(group)(value)).toBe(expected);
  });
});

describe('repeat-group rule', () => {
  const repeat = (required: boolean): FormField => ({
    key: 'RepeatGroup',
    field_name: 'r',
    required,
    group: [
      { key: 'TextInput', field_name: 'name', required: true },
      { key: 'Switch', field_name: 'ok', required: true },
      { key: 'EmailInput', field_name: 'email_input', required: true },
      { key: 'TextInput', field_name: 'optional' },
      { key: 'Dropdown_V1', field_name: 'plain', required: true },
      {
        key: 'Dropdown_V1',
        field_name: 'cascade',
        required: true,
        with_datatset_type: true,
        options: [{ key: 'site' }, { key: 'hall' }],
      },
    ],
  });
  const full = { name: 'x', ok: false, email_input: 'a@b.de', plain: { name: 'p' }, site: {}, hall: {} };

  it('lists the required names in member order, data-set levels by option key', () => {
    expect(repeatGroupRequiredNames(repeat(true))).toEqual(['name', 'ok', 'email_input', 'plain', 'site', 'hall']);
  });

  it.each<[string, boolean, unknown, string | undefined]>([
    ['required, no entries', true, undefined, 'Please fill in this mandatory field'],
    ['required, empty list', true, [], 'Please fill in this mandatory field'],
    ['optional, no entries', false, undefined, undefined],
    ['complete entry (a switch that is off counts as present)', true, [full], undefined],
    ['missing member, optional group', false, [(({ name: _n, ...rest }) => rest)(full)], 'Please fill all mandatory field'],
    ['missing data-set level', true, [(({ hall: _h, ...rest }) => rest)(full)], 'Please fill all mandatory field'],
    ['bad email', true, [{ ...full, email_input: 'nope' }], 'Please provide valid email'],
    [
      'later failure wins',
      true,
      [(({ name: _n, ...rest }) => rest)(full), { ...full, email_input: 'nope' }],
      'Please provide valid email',
    ],
    [
      'later missing member wins over earlier bad email',
      true,
      [{ ...full, email_input: 'nope' }, (({ plain: _p, ...rest }) => rest)(full)],
      'Please fill all mandatory field',
    ],
  ])('%s', (_name, required, value, expected) => {
    expect(repeatGroupRule(repeat(required))(value)).toBe(expected);
  });
});
