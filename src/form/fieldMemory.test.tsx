import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { installFakePlatform } from '../platform/fake';
import { FieldRow } from '../fields/FieldRow';
import { FieldMemoryProvider, useFieldMemory } from './fieldMemory';
import { getFormHome } from './FormHome';
import type { FormField } from './formField';

jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/fake'));

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

it('a date chosen in a form is stored in the form state and kept beside the definition, which stays as sent', () => {
  const fakes = installFakePlatform();
  const store = createAppStore();
  const field = deepFreeze<FormField>({ key: 'DatePicker', field_name: 'day', mode: 'date', selectDateText: 'Pick a day' });
  let kept: unknown;
  function Spy() {
    kept = useFieldMemory().get(field, 'selectDateText');
    return null;
  }
  const { rerender } = render(
    <Provider store={store}>
      <FieldMemoryProvider>
        <FieldRow field={field} index={0} appId="F1" />
        <Spy />
      </FieldMemoryProvider>
    </Provider>,
  );
  fakes.datePicker.instant = new Date(2021, 2, 5, 9, 5);
  fireEvent.press(screen.getByText('Pick a day'));
  fireEvent.press(screen.getByText('Confirm date'));
  expect(getFormHome(store).values).toEqual({ day: '05.03.2021' });
  expect(screen.getByText('05.03.2021')).toBeTruthy();
  expect(field.selectDateText).toBe('Pick a day');
  rerender(
    <Provider store={store}>
      <FieldMemoryProvider>
        <Spy />
      </FieldMemoryProvider>
    </Provider>,
  );
  expect(kept).toBe('05.03.2021');
});
