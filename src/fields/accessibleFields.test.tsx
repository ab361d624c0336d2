import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { definitionReply, openForm } from '../../jest/formTesting';

jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/fake'));

const OPTIONS = [
  { key: 'a', text: 'Early', value: 'a' },
  { key: 'b', text: 'Late', value: 'b' },
];
const FIELDS = [
  { id: 1, key: 'TextInput', field_name: 'auditor', label: 'Auditor', required: true },
  { id: 2, key: 'TextInput', field_name: 'badge', label: 'Badge' },
  { id: 3, key: 'NumberInput', field_name: 'count', label: 'Count', required: true },
  { id: 4, key: 'TextArea', field_name: 'notes', label: 'Notes' },
  { id: 5, key: 'Switch', field_name: 'running', label: 'Line running' },
  { id: 6, key: 'Dropdown', field_name: 'line', label: 'Line', required: true, options: [{ name: 'Line 1' }] },
  { id: 7, key: 'Dropdown_V1', field_name: 'area', label: 'Area', options: [{ name: 'Packing' }] },
  { id: 8, key: 'RadioButtons', field_name: 'shift', label: 'Shift', required: true, options: OPTIONS },
  { id: 9, key: 'Checkboxes', field_name: 'checks', label: 'Checks', options: OPTIONS },
  { id: 10, key: 'DatePicker', field_name: 'day', label: 'Day', mode: 'date', required: true },
  { id: 11, key: 'EmailInput', field_name: 'mail', label: 'Mail' },
  { id: 12, key: 'Rating', field_name: 'rating', labelText: 'How tidy?' },
  { id: 13, key: 'Hyperlink', field_name: 'link', labelText: 'Manual', link: 'https://example.com/manual' },
];

let fakes: FakePlatform;
beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
});

/** Opens a form of `fields`. */
async function open(fields: unknown[]) {
  fakes.http.reply('bv/brisVane/appJson', definitionReply(fields));
  const view = openForm();
  await screen.findByRole('button', { name: 'Submit' });
  return view;
}

const field = (name: string) => FIELDS.find((f) => f.field_name === name)!;

describe('every field kind has a role, its caption for a name, and its state', () => {
  // [kind, the field, how it is found, what it must also say]
  const cases: [string, string, () => ReturnType<typeof screen.getByRole>, Record<string, unknown>][] = [
    ['required text', 'auditor', () => screen.getByLabelText('Auditor'), { 'aria-required': true, accessibilityHint: 'Required' }],
    ['optional text', 'badge', () => screen.getByLabelText('Badge'), { 'aria-required': undefined, accessibilityHint: undefined }],
    ['required number', 'count', () => screen.getByLabelText('Count'), { 'aria-required': true, accessibilityHint: 'Required' }],
    ['text area', 'notes', () => screen.getByLabelText('Notes'), { 'aria-required': undefined }],
    ['e-mail', 'mail', () => screen.getByLabelText('Mail'), {}],
    ['switch', 'running', () => screen.getByRole('switch', { name: 'Line running' }), { value: false }],
    ['required drop-down', 'line', () => screen.getByRole('button', { name: 'Line: Select one option, required' }), {}],
    ['plain drop-down', 'area', () => screen.getByRole('button', { name: 'Area: Select one option' }), {}],
    ['required radio buttons', 'shift', () => screen.getByRole('button', { name: 'Shift: Select Entry, required' }), {}],
    ['check boxes', 'checks', () => screen.getByRole('button', { name: 'Checks: Select Entries' }), {}],
    ['required date', 'day', () => screen.getByRole('button', { name: 'Day: Select Date, required' }), {}],
    ['rating', 'rating', () => screen.getByRole('adjustable', { name: 'How tidy?' }), { 'aria-valuetext': '0 of 5' }],
    ['link', 'link', () => screen.getByRole('link', { name: 'https://example.com/manual' }), {}],
  ];

  it.each(cases)('%s', async (_kind, name, find, props) => {
    await open([field(name)]);
    const element = find();
    for (const [prop, expected] of Object.entries(props)) expect([prop, element.props[prop]]).toEqual([prop, expected]);
  });

  it('a choice, once made, is part of the name and the option rows say which one is chosen', async () => {
    await open([field('shift')]);
    fireEvent.press(screen.getByRole('button', { name: 'Shift: Select Entry, required' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Late' }));
    expect(screen.getByRole('radio', { name: 'Late' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Early' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Shift: Late, required' })).toBeTruthy();
  });
});

describe('a red line', () => {
  it('is tied to its input while it shows and is announced once when it appears', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    try {
      await open([field('auditor')]);
      const input = screen.getByLabelText('Auditor');
      expect(input.props['aria-describedby']).toBeUndefined();

      fireEvent(input, 'focus');
      fireEvent(input, 'blur');
      const line = await screen.findByText('Field is Required');
      expect(line).toHaveProp('accessibilityRole', 'alert');
      expect(screen.getByLabelText('Auditor').props['aria-describedby']).toBe(line.props.nativeID);
      expect(announce.mock.calls.filter(([text]) => text === 'Field is Required')).toHaveLength(1);

      // Typing a valid value takes the line away and the tie with it.
      fireEvent.changeText(screen.getByLabelText('Auditor'), 'Ada');
      await waitFor(() => expect(screen.queryByText('Field is Required')).toBeNull());
      expect(screen.getByLabelText('Auditor').props['aria-describedby']).toBeUndefined();
    } finally {
      announce.mockRestore();
    }
  });
});
