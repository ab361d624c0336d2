import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { installFakePlatform } from '../platform/fake';
import { FieldRow } from './FieldRow';
import { getFormHome } from '../form/FormHome';
import type { FormField } from '../form/formField';
import { topLevelRegistrations } from './registration';

// A generated 1000-field form: mostly text rows with rules, and every other
// kind of row drawn by the form engine or its widgets among them.
const KEYS = ['TextInput', 'NumberInput', 'TextArea', 'TextInput', 'Switch', 'Dropdown', 'RadioButtons', 'Checkboxes', 'DatePicker', 'Timestamp', 'Label', 'Rating'];
const OPTIONS = [{ key: 'a', text: 'A', value: 'a', name: 'A' }];
const FIELDS: FormField[] = Array.from({ length: 1000 }, (_, i) => ({
  id: i,
  key: KEYS[i % KEYS.length],
  field_name: `f${i}`,
  label: `Field ${i}`,
  required: i % 2 === 0,
  minLength: i % 5 === 0 ? 3 : undefined,
  options: OPTIONS,
}));

it('a keystroke in a 1000-field form re-renders only the row typed in', () => {
  installFakePlatform();
  const store = createAppStore();
  const form = getFormHome(store);
  form.registerAll(topLevelRegistrations(FIELDS));
  const renders = new Map<string, number>();
  const onRender = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
  render(
    <Provider store={store}>
      {FIELDS.map((field, index) => (
        <Profiler key={field.id as number} id={field.field_name!} onRender={onRender}>
          <FieldRow field={field} index={index} appId="F1" />
        </Profiler>
      ))}
    </Provider>,
  );
  expect(renders.size).toBe(1000);

  const countAfter = (action: () => void) => {
    renders.clear();
    act(action);
    return Object.fromEntries(renders);
  };

  expect(FIELDS[600].key).toBe('TextInput');
  expect(FIELDS[3].key).toBe('TextInput');
  // f600 is required with a minimum length: its message changes with each of these keystrokes.
  expect(countAfter(() => fireEvent.changeText(screen.getByLabelText('Field 600'), 'a'))).toEqual({ f600: 1 });
  expect(store.getState().form.errors.f600).toBe('min length must be 3');
  expect(countAfter(() => fireEvent.changeText(screen.getByLabelText('Field 600'), 'abc'))).toEqual({ f600: 1 });
  expect(store.getState().form.errors.f600).toBeUndefined();
  expect(countAfter(() => fireEvent.changeText(screen.getByLabelText('Field 3'), 'x'))).toEqual({ f3: 1 });
  expect(countAfter(() => fireEvent(screen.getByLabelText('Field 3'), 'blur'))).toEqual({ f3: 1 });
  // A change from outside the row (a list operation elsewhere) leaves every row alone.
  expect(countAfter(() => form.change('somewhere_else', 'x'))).toEqual({});
});
