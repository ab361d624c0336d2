import type { FormField } from '../form/formField';
import { firstRedLine } from './redLine';
import { createRowFocus } from './rowFocus';

const FIELDS: FormField[] = [
  { id: 1, key: 'Label', label: 'Intro' },
  { id: 2, key: 'TextInput', field_name: 'name', required: true },
  {
    id: 3, key: 'Dropdown_V1', with_datatset_type: true, required: true,
    options: [{ key: 'site', value: 'DS_SITE', order: 1, text: 'Site' }, { key: 'line', value: 'DS_LINE', order: 2, text: 'Line' }],
  },
  { id: 4, key: 'Group', field_name: 'carrier', required: true, group: [{ key: 'TextInput', field_name: 'company', required: true }] },
  { id: 5, key: 'TextInput', field_name: 'name', required: true },
  { id: 6, key: 'EmailInput', field_name: 'mail' },
];

describe('the first red line', () => {
  it.each<[string, string[], { index: number; path: string } | undefined]>([
    ['a top-level text field', ['name', 'mail'], { index: 1, path: 'name' }],
    ['a data-set level (the row of its cascade)', ['line', 'mail'], { index: 2, path: 'line' }],
    ['a container (its row stands for its members)', ['carrier', 'mail'], { index: 3, path: 'carrier' }],
    ['the last field', ['mail'], { index: 5, path: 'mail' }],
    ['nothing when no row shows a message', [], undefined],
    // The second "name" field shares the first one's path; the message is the first one's.
    ['a shared path at its first field', ['name'], { index: 1, path: 'name' }],
  ])('is %s', (_what, failing, expected) => {
    expect(firstRedLine(FIELDS, (path) => (failing.includes(path) ? 'Field is Required' : undefined))).toEqual(expected);
  });
});

describe('row focus', () => {
  const input = () => ({ focus: jest.fn() });

  it('focuses a drawn row at once', () => {
    const focus = createRowFocus();
    const row = input();
    focus.register('name', row);
    focus.request('name');
    expect(row.focus).toHaveBeenCalledTimes(1);
  });

  it('focuses a row that is not drawn yet as soon as it is, once', () => {
    const focus = createRowFocus();
    const other = input();
    focus.register('other', other);
    focus.request('far');
    const far = input();
    const withdraw = focus.register('far', far);
    expect(far.focus).toHaveBeenCalledTimes(1);
    withdraw();
    focus.register('far', far);
    expect(far.focus).toHaveBeenCalledTimes(1);
    expect(other.focus).not.toHaveBeenCalled();
  });

  it('forgets a cancelled or replaced request, and a withdrawn row', () => {
    const focus = createRowFocus();
    focus.request('a');
    focus.request('b');
    const a = input();
    focus.register('a', a);
    expect(a.focus).not.toHaveBeenCalled();
    focus.cancel();
    const b = input();
    const withdraw = focus.register('b', b);
    expect(b.focus).not.toHaveBeenCalled();
    withdraw();
    focus.request('b');
    expect(b.focus).not.toHaveBeenCalled();
  });
});
