import { fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { DialogHost } from '../ui/dialogs';
import { installFakePlatform } from '../platform/fake';
import { EntryDialog } from './EntryDialog';
import { FieldMemoryBridge, createFieldMemory } from '../form/fieldMemory';
import { getFormHome } from '../form/FormHome';
import type { FormField } from '../form/formField';
import { MemberRow, useMemberRules } from './MemberRow';
import { entryPath, fieldPath } from '../form/paths';
import { useFormHome } from '../form/useField';

jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/fake'));

const VISITS: FormField = {
  key: 'RepeatGroup',
  field_name: 'visits',
  label: 'Visits',
  group: [
    { key: 'TextInput', field_name: 'who', label: 'Who', required: true },
    { key: 'DatePicker', field_name: 'when', label: 'When', mode: 'date' },
    { key: 'Checkboxes', field_name: 'never_drawn', label: 'Not in entries' },
  ],
};
const LIST = fieldPath('visits')!;

/** A container row as the containers build theirs: one entry, opened in the entry dialog. */
function VisitsRow() {
  const form = useFormHome();
  const [isOpen, setIsOpen] = useState(false);
  const entry = useMemo(() => entryPath(LIST, 0), []);
  useMemberRules('RepeatGroup', VISITS, isOpen ? entry : undefined);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          if (form.listLength(LIST) === 0) form.listPush(LIST);
          setIsOpen(true);
        }}
      >
        <Text>Add Entry</Text>
      </Pressable>
      <EntryDialog visible={isOpen} title="1.Entry" onBack={() => setIsOpen(false)}>
        {VISITS.group!.map((member, j) => (
          <MemberRow key={j} kind="RepeatGroup" container={VISITS} containerIndex={0} entry={entry} entryIndex={0} field={member} memberIndex={j} appId="F1" />
        ))}
      </EntryDialog>
    </>
  );
}

it('an entry dialog draws its members bound to the entry, registers their rules only while open, and hands over the field memory', () => {
  const fakes = installFakePlatform();
  const store = createAppStore();
  const form = getFormHome(store);
  // The form's memory for this opening, as the form screen gives it.
  const memory = createFieldMemory();
  render(
    <Provider store={store}>
      <FieldMemoryBridge memory={memory}>
        <VisitsRow />
      </FieldMemoryBridge>
      <DialogHost />
    </Provider>,
  );
  expect(form.isRegistered('visits[0].who')).toBe(false);
  fireEvent.press(screen.getByText('Add Entry'));
  expect(screen.getByRole('heading', { name: '1.Entry' })).toBeTruthy();
  expect(screen.queryByText('Not in entries')).toBeNull();
  expect(form.isRegistered('visits[0].who')).toBe(true);
  expect(form.errorAt('visits[0].who')).toBe('Field is Required');

  fireEvent.changeText(screen.getByLabelText('Who'), 'Ada');
  fakes.datePicker.instant = new Date(2021, 2, 5, 9, 5);
  fireEvent.press(screen.getByText('Select Date'));
  fireEvent.press(screen.getByText('Confirm date'));
  expect(form.values).toEqual({ visits: [{ who: 'Ada', when: '05.03.2021' }] });
  // The date picker, drawn by the dialog host, kept its text in the form's memory, not on the definition.
  expect(memory.get(VISITS.group![1], 'selectDateText')).toBe('05.03.2021');
  expect(VISITS.group![1].selectDateText).toBeUndefined();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.queryByRole('heading', { name: '1.Entry' })).toBeNull();
  expect(form.isRegistered('visits[0].who')).toBe(false);
  expect(form.values).toEqual({ visits: [{ who: 'Ada', when: '05.03.2021' }] });
});
