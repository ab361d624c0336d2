import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { installFakePlatform } from '../platform/fake';
import { getFormHome } from '../form/FormHome';
import type { FormField } from '../form/formField';
import { MemberRow, useMemberRules } from './MemberRow';
import { entryPath, fieldPath, type FieldPath } from '../form/paths';
import { useFormHome, useFormValue } from '../form/useField';

// A list field drawn the way a container draws its entries: one block per
// entry, keyed by the entry's id, its members bound to `list[i].member`.
const LIST: FormField = {
  key: 'RepeatGroup',
  field_name: 'checks',
  group: [{ key: 'TextInput', field_name: 'note', label: 'Note', required: true, minLength: 3 }],
};
const LIST_PATH = fieldPath('checks')!;

function Entry({ list, index }: { list: FieldPath; index: number }) {
  const form = useFormHome();
  const entry = useMemo(() => entryPath(list, index), [list, index]);
  useMemberRules('RepeatGroup', LIST, entry);
  return (
    <View accessibilityLabel={`Entry ${index + 1}`}>
      {LIST.group!.map((member, j) => (
        <MemberRow key={j} kind="RepeatGroup" container={LIST} containerIndex={0} entry={entry} entryIndex={index} field={member} memberIndex={j} appId="F1" />
      ))}
      <Pressable accessibilityRole="button" onPress={() => form.listRemove(list, index)}>
        <Text>Remove entry {index + 1}</Text>
      </Pressable>
    </View>
  );
}

function EntryList() {
  const form = useFormHome();
  const entries = useFormValue(LIST_PATH);
  const ids = form.listIds(LIST_PATH);
  return <>{Array.isArray(entries) ? entries.map((_e, i) => <Entry key={ids[i]} list={LIST_PATH} index={i} />) : null}</>;
}

function setUp(texts: string[]) {
  installFakePlatform();
  const store = createAppStore();
  const form = getFormHome(store);
  texts.forEach(() => form.listPush(LIST_PATH));
  render(
    <Provider store={store}>
      <EntryList />
    </Provider>,
  );
  texts.forEach((text, i) => fireEvent.changeText(noteOf(i + 1), text));
  return form;
}

const entryView = (n: number) => screen.getByLabelText(`Entry ${n}`);
const noteOf = (n: number) => within(entryView(n)).getByLabelText('Note');
const redLineOf = (n: number) => within(entryView(n)).queryByRole('alert')?.props.children;

it('removing entry 1 of 3 moves the texts and red lines of entries 2 and 3 to entries 1 and 2', () => {
  const form = setUp(['first', 'x', 'third']);
  fireEvent(noteOf(2), 'blur');
  expect(redLineOf(2)).toBe('min length must be 3');
  expect(redLineOf(1)).toBeUndefined();

  fireEvent.press(screen.getByText('Remove entry 1'));

  expect(screen.queryByLabelText('Entry 3')).toBeNull();
  expect(noteOf(1).props.value).toBe('x');
  expect(redLineOf(1)).toBe('min length must be 3');
  expect(noteOf(2).props.value).toBe('third');
  expect(redLineOf(2)).toBeUndefined();
  expect(form.values).toEqual({ checks: [{ note: 'x' }, { note: 'third' }] });
  expect(form.isTouched('checks[0].note')).toBe(true);
  expect(form.isTouched('checks[1].note')).toBe(false);
  expect(form.isTouched('checks[2].note')).toBe(false);
});

it('removing the last entry leaves no marks behind for the next entry pushed in its place', () => {
  const form = setUp(['first', 'x']);
  fireEvent(noteOf(2), 'blur');
  fireEvent.press(screen.getByText('Remove entry 2'));
  act(() => form.listPush(LIST_PATH));
  expect(noteOf(2).props.value).toBe('');
  expect(redLineOf(2)).toBeUndefined();
});

it('an entry pushed after a failed Submit shows no mark until it is touched or submitted', async () => {
  const form = setUp(['x', 'second']);
  await act(async () => {
    await expect(form.submit(jest.fn())).resolves.toEqual({ ran: false });
  });
  expect(redLineOf(1)).toBe('min length must be 3');

  act(() => form.listPush(LIST_PATH));
  expect(form.errorAt('checks[2].note')).toBe('Field is Required');
  expect(redLineOf(3)).toBeUndefined();

  fireEvent(noteOf(3), 'blur');
  expect(redLineOf(3)).toBe('Field is Required');

  act(() => form.listPop(LIST_PATH));
  act(() => form.listPush(LIST_PATH));
  expect(redLineOf(3)).toBeUndefined();
  await act(async () => {
    await form.submit(jest.fn());
  });
  expect(redLineOf(3)).toBe('Field is Required');
});

it('entries keep their ids when earlier entries are removed', () => {
  const form = getFormHome(createAppStore());
  for (let i = 0; i < 3; i++) form.listPush('r');
  const [a, b, c] = form.listIds('r');
  form.listRemove('r', 0);
  expect(form.listIds('r')).toEqual([b, c]);
  form.listPush('r');
  expect(form.listIds('r')).toHaveLength(3);
  expect(new Set([a, b, c, ...form.listIds('r')]).size).toBe(4);
});
