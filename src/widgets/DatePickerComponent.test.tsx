import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { FormField } from '../form/formField';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { DatePickerComponent } from './DatePickerComponent';

jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/fake'));

// TZ is Europe/Berlin (Jest config); "now" is fixed below.
const NOW = new Date(2022, 5, 1, 14, 30, 12);

let fakes: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['performance'] });
  fakes = installFakePlatform();
});
afterEach(() => jest.useRealTimers());

function renderDate(item: FormField, initial?: unknown) {
  const changes: unknown[] = [];
  function Harness() {
    const [value, setValue] = useState<unknown>(initial);
    return (
      <DatePickerComponent
        item={item}
        value={value}
        name="when"
        onChangeText={(v) => {
          changes.push(v);
          setValue(v);
        }}
      />
    );
  }
  const view = render(<Harness />);
  return { changes, view };
}

function pick(shownText: string, instant: Date) {
  fakes.datePicker.instant = instant;
  fireEvent.press(screen.getByRole('button', { name: shownText }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm date' }));
}

describe('DatePickerComponent', () => {
  it('draws the label with the red mark when required', () => {
    renderDate({ key: 'DatePicker', label: 'Delivered', required: true });
    expect(screen.getByText('Delivered')).toBeTruthy();
    expect(screen.getByText('*')).toHaveStyle({ color: 'red' });
  });

  it.each([
    [undefined, 'Select Date'],
    ['', 'Select Date'],
    ['Tap to choose', 'Tap to choose'],
  ])('with selectDateText %p it shows %s before any choice', (selectDateText, text) => {
    renderDate({ key: 'DatePicker', label: 'When', selectDateText });
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  it.each([
    ['datetime', 'datetime', new Date(2021, 2, 5, 9, 5), '05.03.2021 09:05'],
    [undefined, 'datetime', new Date(2021, 2, 5, 9, 5), '05.03.2021 09:05'],
    ['date', 'date', new Date(2021, 2, 5, 21, 45), '05.03.2021'],
    ['time', 'time', new Date(2021, 2, 5, 0, 0), '00:00'],
  ])('mode %p opens the %s dialog and writes %p as %s', (mode, dialogMode, instant, text) => {
    const item: FormField = { key: 'DatePicker', label: 'When', mode };
    const { changes } = renderDate(item);
    pick('Select Date', instant);
    expect(fakes.datePicker.shown).toEqual([{ mode: dialogMode, start: NOW }]);
    expect(changes).toEqual([text]);
    expect(item.selectDateText).toBe(text);
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
    expect(screen.queryByTestId('datePicker.dialog')).toBeNull();
  });

  it('choosing twice keeps the second text, and the second dialog starts at the first choice', () => {
    const item: FormField = { key: 'DatePicker', mode: 'date' };
    const first = new Date(2021, 2, 5, 9, 5);
    const { changes } = renderDate(item);
    pick('Select Date', first);
    pick('05.03.2021', new Date(2021, 3, 7, 9, 5));
    expect(changes).toEqual(['05.03.2021', '07.04.2021']);
    expect(fakes.datePicker.shown[1].start).toEqual(first);
    expect(screen.getByRole('button', { name: '07.04.2021' })).toBeTruthy();
    expect(screen.queryByText('05.03.2021')).toBeNull();
  });

  it('a dismissed dialog writes nothing and closes', () => {
    const { changes } = renderDate({ key: 'DatePicker' });
    fireEvent.press(screen.getByRole('button', { name: 'Select Date' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss date' }));
    expect(changes).toEqual([]);
    expect(screen.queryByTestId('datePicker.dialog')).toBeNull();
  });

  it('a second quick tap while the dialog is up does not ask the dialog again', () => {
    renderDate({ key: 'DatePicker' });
    fireEvent.press(screen.getByRole('button', { name: 'Select Date' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select Date' }));
    expect(fakes.datePicker.shown).toHaveLength(1);
  });

  it('a widget drawn again shows the field’s value and its dialog starts at the current time', () => {
    renderDate({ key: 'DatePicker', selectDateText: '05.03.2021 09:05' }, '05.03.2021 09:05');
    fireEvent.press(screen.getByRole('button', { name: '05.03.2021 09:05' }));
    expect(fakes.datePicker.shown[0].start).toEqual(NOW);
  });

  it('entries sharing one definition each show their own value', () => {
    const shared: FormField = { key: 'DatePicker', mode: 'time', selectDateText: 'Pick a time' };
    renderDate(shared);
    pick('Pick a time', new Date(2021, 2, 5, 8, 15));
    // A second entry of the same repeat group, still empty.
    renderDate(shared);
    expect(screen.getByRole('button', { name: 'Pick a time' })).toBeTruthy();
    expect(shared.selectDateText).toBe('08:15');
  });
});
