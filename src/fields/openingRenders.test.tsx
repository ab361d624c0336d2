import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeDatabase } from '../storage/database';
import { definitionReply, openForm, prepareSignedInPhone } from '../../jest/formTesting';
import type { FieldPath } from '../form/paths';

// Counts the drawings of each row, by path: a row binds its path once per drawing.
const mockRowRenders = new Map<string, number>();
jest.mock('../form/useField', () => {
  const actual = jest.requireActual<typeof import('../form/useField')>('../form/useField');
  return {
    ...actual,
    useField: (path: FieldPath) => {
      mockRowRenders.set(path.key, (mockRowRenders.get(path.key) ?? 0) + 1);
      return actual.useField(path);
    },
  };
});

const FIELDS = [
  { id: 1, key: 'TextInput', field_name: 'name', label: 'Name', required: true },
  { id: 2, key: 'TextInput', field_name: 'shift', label: 'Shift', required: true, minLength: 2 },
  { id: 3, key: 'TextInput', field_name: 'note', label: 'Note' },
];

beforeEach(() => mockRowRenders.clear());
afterEach(() => closeDatabase());

it('draws every row once as the form opens, with the rules in place, and a keystroke draws only its own row again', async () => {
  const fakes = await prepareSignedInPhone();
  fakes.http.reply('bv/brisVane/appJson', definitionReply(FIELDS));
  const { store } = openForm();
  await screen.findByRole('button', { name: 'Submit' });
  // Whatever the opening still has pending (subscriptions, effects) is done.
  await act(async () => undefined);
  expect(Object.fromEntries(mockRowRenders)).toEqual({ name: 1, shift: 1, note: 1 });
  // The rules took part from the start: the required fields hold their message, not yet shown.
  expect(store.getState().form.errors).toEqual({ name: expect.any(String), shift: expect.any(String) });
  expect(screen.queryByText(store.getState().form.errors.name as string)).toBeNull();

  mockRowRenders.clear();
  fireEvent.changeText(screen.getByLabelText('Shift'), 'a');
  expect(Object.fromEntries(mockRowRenders)).toEqual({ shift: 1 });
});
