import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fake';
import { FieldRow } from '../FieldRow';
import { getFormHome } from '../../form/FormHome';
import type { FormField } from '../../form/formField';
import * as texts from './containerText';

const REPEAT: FormField = {
  id: 'r',
  key: 'RepeatGroup',
  field_name: 'items',
  label: 'Items',
  group: [{ id: 'r1', key: 'TextInput', field_name: 'item_name', label: 'Item name', required: true }],
};

it('adding the 50th entry draws only the new entry row, as adding the 1st does; typing in an entry draws none', () => {
  installFakePlatform();
  const store = createAppStore();
  render(
    <Provider store={store}>
      <FieldRow field={REPEAT} index={0} appId="F1" />
    </Provider>,
  );
  // Each entry row calls this once per render of its own.
  const entryRenders = jest.spyOn(texts, 'entryRowText');
  const addAndClose = () => {
    entryRenders.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Items: Add Entry' }));
    const drawn = entryRenders.mock.calls.map(([index]) => index);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    return drawn;
  };

  expect(addAndClose()).toEqual([0]);
  act(() => {
    for (let i = 1; i < 49; i++) getFormHome(store).listPush('items', {});
  });
  expect(screen.getByRole('button', { name: '49. Entry' })).toBeTruthy();
  expect(addAndClose()).toEqual([49]);

  fireEvent.press(screen.getByRole('button', { name: '50. Entry' }));
  entryRenders.mockClear();
  fireEvent.changeText(screen.getByLabelText('Item name'), 'pump');
  expect(entryRenders).not.toHaveBeenCalled();
  expect(store.getState().form.values.items).toHaveLength(50);
});

it('shows under each entry row its first filled member in grey, and follows what is typed', () => {
  installFakePlatform();
  const store = createAppStore();
  const form = getFormHome(store);
  act(() => {
    form.listPush('items', { item_name: 'Pump' });
    form.listPush('items', {});
    form.listPush('items', {});
  });
  render(
    <Provider store={store}>
      <FieldRow field={REPEAT} index={0} appId="F1" />
    </Provider>,
  );
  expect(screen.getByText('Pump')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '2. Entry' }));
  fireEvent.changeText(screen.getByLabelText('Item name'), 'Valve');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('Valve')).toBeTruthy();
  expect(screen.getByText('Pump')).toBeTruthy();
});
