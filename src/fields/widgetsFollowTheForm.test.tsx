import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { installFakePlatform } from '../platform/fake';
import { FieldRow } from './FieldRow';
import { getFormHome } from '../form/FormHome';
import type { FormField } from '../form/formField';

const OPTIONS = [
  { key: 1, text: 'Hammer', value: 'h', name: 'Hammer' },
  { key: 2, text: 'Saw', value: 's', name: 'Saw' },
];
const FIELDS: FormField[] = [
  { key: 'Switch', field_name: 'running', label: 'Running' },
  { key: 'Dropdown', field_name: 'tool', label: 'Tool', options: OPTIONS },
  { key: 'Checkboxes', field_name: 'kit', label: 'Kit', options: OPTIONS },
];

it('widgets show what the form holds when it changes from outside, and nothing after a reset', () => {
  installFakePlatform();
  const store = createAppStore();
  const form = getFormHome(store);
  render(
    <Provider store={store}>
      {FIELDS.map((field, i) => (
        <FieldRow key={i} field={field} index={i} appId="F1" />
      ))}
    </Provider>,
  );
  const switchValue = () => screen.getByRole('switch', { name: 'Running' }).props.value;
  expect(switchValue()).toBe(false);

  act(() => {
    form.change('running', true);
    form.change('tool', OPTIONS[1]);
    form.change('kit', [{ key: 1, text: 'Hammer', value: 'h', isSelected: true }]);
  });
  expect(switchValue()).toBe(true);
  expect(screen.getByText('Saw')).toBeTruthy();
  expect(screen.getByText('Hammer')).toBeTruthy();

  act(() => form.reset());
  expect(switchValue()).toBe(false);
  expect(screen.queryByText('Saw')).toBeNull();
  expect(screen.queryByText('Hammer')).toBeNull();
  expect(screen.getByText('Select Entries')).toBeTruthy();
});
