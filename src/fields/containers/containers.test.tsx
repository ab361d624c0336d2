import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useReducer } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { resetSessionGlobals } from '../../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { kvSet } from '../../storage/keyValueStore';
import { DATA_SET_DROPDOWN } from '../fieldTypes';
import { getFormHome } from '../../form/FormHome';
import type { FieldRowProps } from '../../form/fields/rowProps';
import { definitionReply, openForm } from '../../../jest/formTesting';
import { useEntryMemory } from '../../form/containers/entryMemory';
import { useFormHome } from '../../form/useField';

const ROLE_OPTIONS = [
  { key: 'op', text: 'Operator', value: 'OP' },
  { key: 'sl', text: 'Shift lead', value: 'SL' },
];
const CHECKS = [{ key: 'a', text: 'A', value: 'a' }];

const group = (over: object = {}) => ({
  id: 'g',
  key: 'Group',
  field_name: 'reporter',
  label: 'Reporter',
  selectEntry: 'Enter reporter',
  required: true,
  group: [
    { id: 'g1', key: 'TextInput', field_name: 'reporter_name', label: 'Reporter name', required: true },
    { id: 'g2', key: 'RadioButtons', field_name: 'reporter_role', label: 'Role', options: ROLE_OPTIONS },
    { id: 'g3', key: 'Checkboxes', field_name: 'never_drawn', label: 'Never drawn', options: CHECKS },
  ],
  ...over,
});

const repeat = (over: object = {}) => ({
  id: 'r',
  key: 'RepeatGroup',
  field_name: 'items',
  label: 'Items',
  labelText: 'Item',
  required: true,
  group: [
    { id: 'r1', key: 'TextInput', field_name: 'item_name', label: 'Item name', required: true },
    { id: 'r2', key: 'NumberInput', field_name: 'item_count', label: 'Count' },
    { id: 'r3', key: 'RadioButtons', field_name: 'item_damage', label: 'Damage', options: ROLE_OPTIONS },
  ],
  ...over,
});

const report = (over: object = {}) => ({
  id: 'm',
  key: 'ReportEmail',
  field_name: 'report_mail',
  label: 'Report mail',
  emailDes: '<p>Mailed to the <b>address</b> below</p>',
  required: true,
  group: [
    { id: 'm1', key: 'EmailInput', field_name: 'report_email_input', label: 'Send to', required: true },
    { id: 'm2', key: 'TextInput', field_name: 'report_subject', label: 'Subject' },
    { id: 'm3', key: 'Checkboxes', field_name: 'report_cc', label: 'Copies', options: CHECKS },
  ],
  ...over,
});

let fakes: FakePlatform;
beforeEach(async () => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  fakes.http.reply('bv/brisVane/saveResponse', { status: '200', record_id: 'SR-1' });
  await kvSet('authToken', 'bearer stored');
});

async function open(fields: unknown[]) {
  fakes.http.reply('bv/brisVane/appJson', definitionReply(fields));
  const view = openForm();
  await screen.findByRole('button', { name: 'Submit' });
  return view;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const back = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
const systemBack = () => {
  const open = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  fireEvent(open.at(-1)!, 'requestClose');
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const shownText = (label: string) => screen.getByLabelText(label).props.value as string;

async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(screen.queryByText('Success!') ?? screen.queryByText('Incorrect data!')).toBeTruthy());
  const ok = screen.queryByText('Success!') !== null;
  fireEvent.press(screen.getByRole('button', { name: ok ? 'Done' : 'Ok' }));
  return ok;
}

function submittedSecData(): unknown {
  const [request] = fakes.http.requestsTo('bv/brisVane/saveResponse');
  const body = request.body?.kind === 'json-text' ? JSON.parse(request.body.text) : undefined;
  return body.app_data[0].sec_data;
}

/** Adds an entry to the Items repeat group and types its name (the dialog stays open). */
function addItem(name?: string) {
  press('Items: Add Entry');
  if (name !== undefined) type('Item name', name);
}

describe('Group', () => {
  it('opens a full-screen dialog that draws only the members a group shows, and keeps the values', async () => {
    const { store } = await open([group()]);
    expect(store.getState().form.values).toEqual({});
    press('Reporter: Enter reporter');
    expect(screen.getByRole('heading', { name: 'Reporter' })).toBeTruthy();
    expect(screen.queryByText('Never drawn')).toBeNull();
    type('Reporter name', 'Ada');
    fireEvent.press(screen.getByRole('radio', { name: 'Shift lead' }));
    back();
    expect(screen.queryByRole('heading', { name: 'Reporter' })).toBeNull();
    press('Reporter: Enter reporter');
    expect(shownText('Reporter name')).toBe('Ada');
    expect(screen.getByRole('radio', { name: 'Shift lead' }).props.accessibilityState).toEqual({ checked: true });
    systemBack();
    expect(store.getState().form.values).toEqual({
      reporter: [{ reporter_name: 'Ada', reporter_role: [{ key: 'sl', value: 'SL', text: 'Shift lead', isSelected: true }] }],
    });
  });

  it('an empty label gives the dialog the title "Email"', async () => {
    await open([group({ label: '' })]);
    press('Email: Enter reporter');
    expect(screen.getByRole('heading', { name: 'Email' })).toBeTruthy();
  });

  it('member rules count only while the dialog is open; at Submit the group rule speaks', async () => {
    const { store } = await open([group()]);
    press('Reporter: Enter reporter');
    fireEvent(screen.getByLabelText('Reporter name'), 'blur');
    expect(screen.getByText('Field is Required')).toBeTruthy();
    const form = getFormHome(store);
    expect([form.errorAt('reporter[0].reporter_name'), form.errorAt('reporter'), Object.keys(store.getState().form.errors).length]).toEqual([
      'Field is Required',
      'Field is Required',
      2,
    ]);
    back();
    expect(store.getState().form.errors).toEqual({ reporter: 'Field is Required' });
    expect(screen.queryByText('Field is Required')).toBeNull();
    expect(await submit()).toBe(false);
    expect(screen.getByText('Field is Required')).toBeTruthy();
    press('Reporter: Enter reporter');
    type('Reporter name', 'Ada');
    back();
    expect(screen.queryByText('Field is Required')).toBeNull();
    expect(await submit()).toBe(true);
  });
});

describe('RepeatGroup', () => {
  it.each([
    // [countValue, entries added before the refusal]
    [0, 0],
    ['2', 2],
  ])('with countValue %j refuses the entry after %i', async (countValue, allowed) => {
    const { store } = await open([repeat({ countValue })]);
    for (let i = 0; i < allowed; i++) {
      addItem();
      back();
    }
    addItem();
    expect(screen.getByText(`You can't add more than ${String(countValue)} entries`)).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /Item$/ })).toBeNull();
    expect(store.getState().form.values.items ?? []).toHaveLength(allowed);
  });

  it('without countValue entries are added without end', async () => {
    const { store } = await open([repeat()]);
    for (let i = 0; i < 12; i++) {
      addItem();
      back();
    }
    expect(store.getState().form.values.items).toHaveLength(12);
    expect(screen.getByRole('button', { name: '12. Entry' })).toBeTruthy();
    expect(screen.queryByText(/You can't add more/)).toBeNull();
  });

  it('an entry added and closed at once is listed, and fails Submit when a member is required', async () => {
    await open([repeat({ selectEntry: 'Add item' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Items: Add item' }));
    expect(screen.getByRole('heading', { name: '1.Item' })).toBeTruthy();
    back();
    expect(screen.getByRole('button', { name: '1. Entry' })).toBeTruthy();
    expect(await submit()).toBe(false);
    expect(screen.getByText('Please fill all mandatory field')).toBeTruthy();
  });

  it('titles the dialog with the selected position or the count; the system back closes it', async () => {
    await open([repeat({ labelText: '' })]);
    addItem('first');
    expect(screen.getByRole('heading', { name: '1.Entry' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete entry' })).toBeNull();
    back();
    addItem('second');
    expect(screen.getByRole('heading', { name: '2.Entry' })).toBeTruthy();
    back();
    press('1. Entry');
    expect(screen.getByRole('heading', { name: '1.Entry' })).toBeTruthy();
    expect(shownText('Item name')).toBe('first');
    expect(screen.getByRole('button', { name: 'Delete entry' })).toBeTruthy();
    systemBack();
    expect(screen.queryByRole('heading', { name: '1.Entry' })).toBeNull();
  });

  async function threeEntries() {
    const view = await open([repeat()]);
    addItem('one');
    back();
    // Entry 2 is left without its required name and touched: its red line shows.
    addItem();
    fireEvent(screen.getByLabelText('Item name'), 'blur');
    type('Count', '2');
    expect(screen.getByText('Field is Required')).toBeTruthy();
    back();
    addItem('three');
    back();
    return view;
  }

  const entryNames = (store: ReturnType<typeof openForm>['store']) =>
    (store.getState().form.values.items as { item_name?: string }[]).map((e) => e.item_name);

  it('deleting the first of three closes the dialog; the others move down with their values and red lines', async () => {
    const { store } = await threeEntries();
    press('1. Entry');
    press('Delete entry');
    expect(screen.queryByRole('heading', { name: /Item$/ })).toBeNull();
    expect(entryNames(store)).toEqual([undefined, 'three']);
    expect(screen.queryByRole('button', { name: '3. Entry' })).toBeNull();
    press('1. Entry');
    expect(shownText('Count')).toBe('2');
    expect(screen.getByText('Field is Required')).toBeTruthy();
    back();
    press('2. Entry');
    expect(shownText('Item name')).toBe('three');
    expect(screen.queryByText('Field is Required')).toBeNull();
  });

  it('deleting the middle of three shows the first; the last moves down', async () => {
    const { store } = await threeEntries();
    press('2. Entry');
    press('Delete entry');
    expect(screen.getByRole('heading', { name: '1.Item' })).toBeTruthy();
    expect(shownText('Item name')).toBe('one');
    expect(entryNames(store)).toEqual(['one', 'three']);
    back();
    press('2. Entry');
    expect(shownText('Item name')).toBe('three');
    expect(screen.queryByText('Field is Required')).toBeNull();
  });

  it('deleting the last of three shows entry 2 with its red line', async () => {
    const { store } = await threeEntries();
    press('3. Entry');
    press('Delete entry');
    expect(screen.getByRole('heading', { name: '2.Item' })).toBeTruthy();
    expect(shownText('Count')).toBe('2');
    expect(screen.getByText('Field is Required')).toBeTruthy();
    expect(entryNames(store)).toEqual(['one', undefined]);
  });

  /** Two taps on the same drawing of a button, before the screen is drawn again. */
  const doubleTap = (name: string) => {
    const button = screen.getByRole('button', { name });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
  };

  it.each([
    ['1. Entry', [undefined, 'three']],
    ['2. Entry', ['one', 'three']],
    ['3. Entry', ['one', undefined]],
  ])('a double tap on the delete icon of %s deletes that entry only', async (row, left) => {
    const { store } = await threeEntries();
    press(row);
    doubleTap('Delete entry');
    expect(entryNames(store)).toEqual(left);
    expect(screen.getAllByRole('button', { name: /^\d\. Entry$/ })).toHaveLength(2);
  });

  it('a double tap on the add button adds one entry', async () => {
    const { store } = await open([repeat()]);
    doubleTap('Items: Add Entry');
    expect(store.getState().form.values.items).toEqual([{}]);
    back();
    expect(screen.getAllByRole('button', { name: /^\d\. Entry$/ })).toHaveLength(1);
  });

  it('the inline radio of an entry shows that entry’s own choice', async () => {
    await open([repeat()]);
    addItem('one');
    fireEvent.press(screen.getByRole('radio', { name: 'Operator' }));
    back();
    addItem('two');
    expect(screen.getByRole('radio', { name: 'Operator' }).props.accessibilityState).toEqual({ checked: false });
    back();
    press('1. Entry');
    expect(screen.getByRole('radio', { name: 'Operator' }).props.accessibilityState).toEqual({ checked: true });
  });
});

describe('ReportEmail', () => {
  it('shows its description and "Show"; never opened with a required e-mail member it blocks Submit', async () => {
    await open([report()]);
    expect(screen.getByText('address')).toBeTruthy();
    expect(await submit()).toBe(false);
    expect(screen.getByText('Field is Required')).toBeTruthy();
  });

  it('draws text and e-mail members only, and its rule checks the "email_input" address', async () => {
    await open([report()]);
    press('Report mail: Show');
    expect(screen.getByRole('heading', { name: 'Report mail' })).toBeTruthy();
    expect(screen.getAllByText('address')).toHaveLength(2);
    expect(screen.queryByText('Copies')).toBeNull();
    type('Send to', 'not-an-address');
    type('Subject', 'Spill');
    back();
    expect(await submit()).toBe(false);
    expect(screen.getByText('Please provide valid email address')).toBeTruthy();
    press('Report mail: Show');
    type('Send to', 'anna.keller@ledrune.local');
    back();
    expect(await submit()).toBe(true);
  });

  it('with optional members only and never opened adds nothing and passes', async () => {
    await open([
      report({ required: false, group: [{ id: 'm2', key: 'TextInput', field_name: 'report_subject', label: 'Subject' }] }),
      group({ required: false, group: [{ id: 'g1', key: 'TextInput', field_name: 'reporter_name', label: 'Reporter name' }] }),
    ]);
    expect(await submit()).toBe(true);
    expect(submittedSecData()).toEqual({});
  });
});

it('submits the exact payload of a group, a repeat group with an entry deleted and re-added, and a report e-mail', async () => {
  await open([group(), repeat({ countValue: 3 }), report()]);
  press('Reporter: Enter reporter');
  type('Reporter name', 'Ada');
  fireEvent.press(screen.getByRole('radio', { name: 'Operator' }));
  back();
  addItem('pump');
  type('Count', '1');
  back();
  addItem('valve');
  fireEvent.press(screen.getByRole('radio', { name: 'Shift lead' }));
  back();
  addItem('hose');
  back();
  press('1. Entry');
  press('Delete entry');
  addItem('gasket');
  type('Count', '4');
  back();
  press('Report mail: Show');
  fireEvent.press(screen.getByRole('button', { name: 'Search the directory for Send to' }));
  fakes.http.reply('bv/brisVane/v1/search/email', { status: '200', email_list: [{ email: 'eva@ledrune.local', domain: 'ledrune.local' }] });
  fireEvent(screen.getByLabelText('Search...'), 'submitEditing');
  fireEvent.press(await screen.findByText('eva@ledrune.local (ledrune.local)'));
  type('Subject', 'Leak at line 2');
  back();
  expect(await submit()).toBe(true);
  const [request] = fakes.http.requestsTo('bv/brisVane/saveResponse');
  const sent = request.body?.kind === 'json-text' ? request.body.text : '';
  const recordId = (JSON.parse(sent) as { record_id: string }).record_id;
  // The whole payload as sent: nesting and member order included.
  expect(sent).toBe(
    '{"app_id":"F1","app_name":"Shift handover","app_des":"<p>desc</p>","app_version":"1.2.0","app_icon":"",' +
      '"app_data":[{"sec_id":"1","sec_title":"Section 1","sec_des":"Section","sec_data":{' +
      '"reporter":[{"reporter_name":"Ada","reporter_role":[{"key":"op","value":"OP","text":"Operator","isSelected":true}]}],' +
      '"items":[{"item_name":"valve","item_damage":[{"key":"sl","value":"SL","text":"Shift lead","isSelected":true}]},' +
      '{"item_name":"hose"},{"item_name":"gasket","item_count":"4"}],' +
      '"report_mail":[{"report_email_input":"eva@ledrune.local","report_subject":"Leak at line 2"}]}}],' +
      `"record_id":"${recordId}"}`,
  );
  await act(async () => undefined);
});

describe('EmailInput at the top level', () => {
  it('takes the e-mail keyboard; left empty, even when optional, it blocks Submit with its message', async () => {
    await open([{ id: 'e', key: 'EmailInput', field_name: 'contact', label: 'Contact' }]);
    expect(screen.getByLabelText('Contact').props.keyboardType).toBe('email-address');
    expect(await submit()).toBe(false);
    expect(screen.getByText('Please provide valid email address')).toBeTruthy();
    type('Contact', 'ben.osei@ledrune.local');
    expect(screen.queryByText('Please provide valid email address')).toBeNull();
    expect(await submit()).toBe(true);
    expect(submittedSecData()).toEqual({ contact: 'ben.osei@ledrune.local' });
  });

  it('the system back action closes the search dialog', async () => {
    await open([{ id: 'e', key: 'EmailInput', field_name: 'contact', label: 'Contact' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Search the directory for Contact' }));
    expect(screen.getByText('Search Email')).toBeTruthy();
    systemBack();
    expect(screen.queryByText('Search Email')).toBeNull();
  });
});

describe('per-entry memory of data-set members', () => {
  // A stand-in for the data-set drop-down: it shows what the memory holds for
  // its entry and stores a choice when pressed.
  function MemoryProbe({ field, member }: FieldRowProps) {
    const memory = useEntryMemory();
    const form = useFormHome();
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const slot = { rowIndex: member!.containerIndex, groupIndex: member!.memberIndex, entryId: form.entryId(member!.entry)! };
    const stored = memory.entryLists(slot);
    const name = String(field.field_name);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Choose ${name}`}
        onPress={() => {
          memory.remember(slot, { selectedValueArray: [`${name} of entry ${member!.entryIndex + 1}`], dropdownValueArray: [[]] });
          redraw();
        }}
      >
        <Text>{`${name}: ${String((stored?.selectedValueArray as string[] | undefined)?.[0] ?? 'nothing')}`}</Text>
      </Pressable>
    );
  }
  const original = DATA_SET_DROPDOWN.members.RepeatGroup;
  beforeEach(() => {
    DATA_SET_DROPDOWN.members.RepeatGroup = { Row: MemoryProbe, rule: 'levels' };
  });
  afterEach(() => {
    DATA_SET_DROPDOWN.members.RepeatGroup = original;
  });

  const cascade = (name: string) => ({ id: name, key: 'Dropdown_V1', field_name: name, with_datatset_type: true, options: [{ key: `${name}_l1`, value: 'DS' }] });

  it('reaches members in the entry dialog, and every member’s memory moves down when an entry is deleted', async () => {
    await open([{ id: 'x', key: 'Label', label: 'First row' }, repeat({ group: [cascade('site'), cascade('line')] })]);
    for (let i = 0; i < 3; i++) {
      addItem();
      press('Choose site');
      press('Choose line');
      back();
    }
    press('2. Entry');
    expect(screen.getByText('site: site of entry 2')).toBeTruthy();
    expect(screen.getByText('line: line of entry 2')).toBeTruthy();
    back();
    press('1. Entry');
    press('Delete entry');
    press('1. Entry');
    expect(screen.getByText('site: site of entry 2')).toBeTruthy();
    expect(screen.getByText('line: line of entry 2')).toBeTruthy();
    back();
    press('2. Entry');
    expect(screen.getByText('site: site of entry 3')).toBeTruthy();
    expect(screen.getByText('line: line of entry 3')).toBeTruthy();
    back();
    addItem();
    expect(screen.getByText('site: nothing')).toBeTruthy();
  });
});
