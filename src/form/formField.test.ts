import { fieldsFromDefinitionReply, isTrueLike, memberFieldPath, memberPath, parseFormField, parseFormFields } from './formField';

const reply = (secData: unknown) => ({ status: '200', data: { app_json: { app_data: [{ sec_data: secData }, { sec_data: [{ key: 'Label' }] }] } } });

describe('definition reply', () => {
  it('takes the first section’s fields in order', () => {
    const fields = fieldsFromDefinitionReply(reply([{ key: 'TextInput', field_name: 'a' }, { key: 'Label', label: 'x' }]));
    expect(fields?.map((f) => f.key)).toEqual(['TextInput', 'Label']);
  });

  it('an empty sec_data is an empty form', () => {
    expect(fieldsFromDefinitionReply(reply([]))).toEqual([]);
  });

  it.each([
    ['no data', { status: '200' }],
    ['no app_json', { data: {} }],
    ['app_data not a list', { data: { app_json: { app_data: {} } } }],
    ['no sections', { data: { app_json: { app_data: [] } } }],
    ['sec_data not a list', reply('fields')],
    ['not an object', 'text'],
    ['null', null],
  ])('%s gives no field list', (_name, body) => {
    expect(fieldsFromDefinitionReply(body)).toBeUndefined();
  });
});

describe('field parsing', () => {
  it('drops list entries that are not objects', () => {
    expect(parseFormFields([null, 3, 'x', [], { key: 'Label' }])).toEqual([{ key: 'Label' }]);
  });

  it('leaves out attributes of the wrong type and keeps the rest', () => {
    const field = parseFormField({
      key: 7,
      label: { html: true },
      field_name: 12,
      minLength: '3',
      maxLength: [],
      options: [{ key: 'a', text: 'A' }, 'junk', null],
      group: 'nope',
      with_datatset_type: 'true',
      width: null,
      link: 'https://example.com',
      extra: 'carried',
    });
    expect(field).toEqual({
      field_name: '12',
      minLength: '3',
      options: [{ key: 'a', text: 'A' }],
      width: null,
      link: 'https://example.com',
      extra: 'carried',
    });
  });

  it('parses container members the same way', () => {
    const field = parseFormField({ key: 'Group', field_name: 'g', group: [{ key: 'TextInput', field_name: 'm', label: 5 }, 'x'] });
    expect(field?.group).toEqual([{ key: 'TextInput', field_name: 'm' }]);
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    ['false', false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('required %p counts as %p', (value, expected) => {
    expect(isTrueLike(value)).toBe(expected);
  });
});

describe('paths', () => {
  it('names entries and their members', () => {
    expect(memberPath('pallets', 2)).toBe('pallets[2]');
    expect(memberFieldPath(memberPath('pallets', 0), 'weight')).toBe('pallets[0].weight');
  });
});
