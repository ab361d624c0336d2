import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import type { FormField } from '../form/formField';
import { DropdownComponent } from './DropdownComponent';
import { colors } from '../theme/theme';
import { choiceButtonName } from '../../jest/names';

const RED = { name: 'Red', color: '#ff0000', code: 7 };
const BLUE = { name: 'Blue', color: '#0000ff' };
const FIELD: FormField = { key: 'Dropdown', field_name: 'colour', labelText: 'Pick a colour', options: [RED, BLUE] };

/** Holds the value like the form state does, and records what the widget reports. */
function renderDropdown(item: FormField = FIELD, initial?: unknown) {
  const calls = { changes: [] as unknown[], blurs: 0, focuses: 0 };
  let setFromOutside: (v: unknown) => void = () => undefined;
  function Harness() {
    const [value, setValue] = useState<unknown>(initial);
    setFromOutside = setValue;
    return (
      <DropdownComponent
        item={item}
        attributes={item}
        options={item.options}
        labelText={'Colour<span style="color:red">*</span>'}
        value={value}
        onChangeText={(v) => {
          calls.changes.push(v);
          setValue(v);
        }}
        onBlur={() => calls.blurs++}
        onFocus={() => calls.focuses++}
        name="colour"
      />
    );
  }
  render(<Harness />);
  return { calls, setValue: (v: unknown) => act(() => setFromOutside(v)) };
}

const box = () => screen.getByRole('button', { name: choiceButtonName('Colour*') });
const row = (name: string) => within(screen.getByTestId('optionPicker.backdrop')).getByRole('button', { name });

describe('DropdownComponent', () => {
  it('draws the caption with the red mark above the box', () => {
    renderDropdown();
    expect(screen.getByText('Colour')).toBeTruthy();
    expect(screen.getByText('*')).toHaveStyle({ color: 'red' });
  });

  it.each([[undefined], ['']])('shows the grey placeholder while the value is %p', (value) => {
    renderDropdown(FIELD, value);
    expect(screen.getByText('Select one option')).toHaveStyle({ color: colors.placeholder });
  });

  it('shows the held choice in its colour', () => {
    renderDropdown(FIELD, BLUE);
    expect(screen.getByText('Blue')).toHaveStyle({ color: '#0000ff' });
  });

  it('opens the list with the definition’s labelText as header and the options in order, reporting focus', () => {
    const { calls } = renderDropdown();
    fireEvent.press(box());
    expect(calls.focuses).toBe(1);
    expect(screen.getByText('Pick a colour')).toBeTruthy();
    const rows = within(screen.getByTestId('optionPicker.backdrop')).getAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Red', 'Blue']);
  });

  it('writes the tapped option record unchanged, closes the list and marks the field touched', () => {
    const { calls } = renderDropdown();
    fireEvent.press(box());
    fireEvent.press(row('Red'));
    expect(calls.changes).toHaveLength(1);
    expect(calls.changes[0]).toBe(RED);
    expect(calls.blurs).toBe(1);
    expect(screen.queryByText('Pick a colour')).toBeNull();
    expect(screen.getByText('Red')).toHaveStyle({ color: '#ff0000' });
  });

  it('writes the already chosen option again when it is tapped again', () => {
    const { calls } = renderDropdown(FIELD, RED);
    fireEvent.press(box());
    fireEvent.press(row('Red'));
    expect(calls.changes).toEqual([RED]);
  });

  it.each([['backdrop'], ['header'], ['system back']])('the %s closes the list without a choice but marks the field touched', (target) => {
    const { calls } = renderDropdown();
    fireEvent.press(box());
    if (target === 'system back') act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    else fireEvent.press(target === 'backdrop' ? screen.getByTestId('optionPicker.backdrop') : screen.getByText('Pick a colour'));
    expect(calls.changes).toEqual([]);
    expect(calls.blurs).toBe(1);
    expect(screen.queryByText('Pick a colour')).toBeNull();
  });

  it('follows a value changed from outside, such as a form reset', () => {
    const { calls, setValue } = renderDropdown(FIELD, RED);
    setValue(undefined);
    expect(screen.getByText('Select one option')).toBeTruthy();
    setValue(BLUE);
    expect(screen.getByText('Blue')).toBeTruthy();
    expect(calls.changes).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['no options at all', undefined],
  ])('with %s the panel holds the header alone', (_name, options) => {
    renderDropdown({ ...FIELD, options });
    fireEvent.press(box());
    expect(screen.getByText('Pick a colour')).toBeTruthy();
    expect(within(screen.getByTestId('optionPicker.backdrop')).queryAllByRole('button')).toEqual([]);
  });

  it('an option without a name shows an empty row and, once chosen, an empty box', () => {
    const nameless = { code: 'x' };
    const { calls } = renderDropdown({ ...FIELD, options: [nameless] });
    fireEvent.press(box());
    fireEvent.press(row(''));
    expect(calls.changes).toEqual([nameless]);
    expect(screen.queryByText('Select one option')).toBeNull();
  });

  it('narrows a list of more than twelve options with the filter box, which keeps the list open, and chooses from what is left', () => {
    const many = [...Array.from({ length: 12 }, (_v, i) => ({ name: `Hall ${i + 1}` })), { name: 'Süd-Lager' }];
    const { calls } = renderDropdown({ ...FIELD, options: many });
    fireEvent.press(box());
    const list = within(screen.getByTestId('optionPicker.backdrop'));
    const filter = list.getByLabelText('Filter the list');
    fireEvent.press(filter);
    fireEvent.changeText(filter, 'SUD');
    expect(list.getAllByRole('button', { name: /^(Hall|Süd)/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Süd-Lager']);
    fireEvent.press(row('Süd-Lager'));
    expect(calls.changes).toEqual([{ name: 'Süd-Lager' }]);
    // Opened again, the list starts unfiltered.
    fireEvent.press(box());
    expect(within(screen.getByTestId('optionPicker.backdrop')).getByLabelText('Filter the list').props.value).toBe('');
    expect(within(screen.getByTestId('optionPicker.backdrop')).getAllByRole('button', { name: /^(Hall|Süd)/ }).length).toBeGreaterThan(1);
  });

  it('shows no filter box on a list of twelve', () => {
    renderDropdown({ ...FIELD, options: Array.from({ length: 12 }, (_v, i) => ({ name: `Hall ${i + 1}` })) });
    fireEvent.press(box());
    expect(screen.queryByLabelText('Filter the list')).toBeNull();
  });
});
