import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { definitionReply, openForm } from '../../jest/formTesting';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform/http/types';
import { closeDatabase } from '../storage/database';
import { openFreshTestDatabase } from '../../jest/testDatabase';
import { choiceButtonName } from '../../jest/names';

const PATH = 'bv/brisVane/v1/dataset/value';
const NORTH = { option: 'Plant North', value: 'S-N' };
const PRESS = { option: 'Press line', value: 'L-P' };
const SOUTH = { option: 'Plant South', value: 'S-S' };
const PAINT = { option: 'Paint line', value: 'L-C' };
const DATA: Record<string, unknown[]> = { '': [NORTH, SOUTH], 'S-N': [PRESS], 'S-S': [PAINT], 'L-P': [{ option: 'Press 1', value: 'T-1' }] };

const cascade = (required: boolean) => ({
  id: 1,
  key: 'Dropdown_V1',
  field_name: 'place',
  with_datatset_type: true,
  required,
  options: [
    { order: 2, key: 'line', text: 'Line', value: 'DS_LINE' },
    { order: 1, key: 'site', text: 'Site', value: 'DS_SITE' },
  ],
});

let fakes: FakePlatform;
beforeEach(async () => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  await openFreshTestDatabase(fakes);
  fakes.secureStore.data.set('authToken', 'bearer stored');
  fakes.http.on(PATH, (req: HttpRequest) => {
    const { parent_id } = JSON.parse(req.body?.kind === 'json-text' ? req.body.text : '{}');
    return { status: 200, text: JSON.stringify({ status: '200', data: DATA[parent_id] ?? [] }) };
  });
  fakes.http.reply('bv/brisVane/saveResponse', { status: '200', record_id: 'R1' });
});
afterEach(() => closeDatabase());

async function openWith(fields: unknown[], firstLoads = 1) {
  fakes.http.reply('bv/brisVane/appJson', definitionReply(fields));
  openForm();
  await screen.findByRole('button', { name: 'Submit' });
  await waitFor(() => expect(fakes.http.requestsTo(PATH)).toHaveLength(firstLoads));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const back = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
const sentValues = () => {
  const body = fakes.http.requestsTo('bv/brisVane/saveResponse')[0].body;
  return JSON.parse(body?.kind === 'json-text' ? body.text : '').app_data[0].sec_data;
};

async function pick(caption: string, option: string) {
  fireEvent.press(screen.getAllByRole('button', { name: choiceButtonName(caption) }).at(-1)!);
  fireEvent.press(await within(screen.getByTestId('optionPicker.backdrop')).findByRole('button', { name: option }));
}

const submissions = () => fakes.http.requestsTo('bv/brisVane/saveResponse');

describe('a data-set drop-down in a form', () => {
  it('blocks Submit at an empty level of a required cascade, with the message under that level', async () => {
    await openWith([cascade(true)]);
    await pick('Site*', 'Plant North');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Incorrect data!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getAllByText('Field is Required')).toHaveLength(1);
    expect(submissions()).toHaveLength(0);
  });

  it('submits each level’s chosen item under the level key', async () => {
    await openWith([cascade(true)]);
    await pick('Site*', 'Plant North');
    await pick('Line*', 'Press line');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Success!')).toBeTruthy();
    const body = submissions()[0].body;
    const payload = JSON.parse(body?.kind === 'json-text' ? body.text : '');
    expect(payload.app_data[0].sec_data).toEqual({ site: NORTH, line: PRESS });
  });

  it('submits a cascade that is not required with its levels empty', async () => {
    await openWith([cascade(false)]);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Success!')).toBeTruthy();
  });
});

describe('a data-set drop-down in containers', () => {
  const member = { ...cascade(true), id: 'm1' };
  const repeat = { id: 2, key: 'RepeatGroup', field_name: 'visits', label: 'Visits', group: [member] };
  const group = { id: 3, key: 'Group', field_name: 'handover', label: 'Handover', group: [{ ...cascade(false), id: 'm2' }] };

  it('keeps each repeat entry’s own choices, also after the first entry is deleted', async () => {
    await openWith([repeat], 0);
    press('Visits: Add Entry');
    await pick('Site*', 'Plant North');
    await pick('Line*', 'Press line');
    back();
    press('Visits: Add Entry');
    await pick('Site*', 'Plant South');
    await pick('Line*', 'Paint line');
    back();

    press('1. Entry');
    expect(await screen.findByText('Plant North')).toBeTruthy();
    // The entry row's grey line shows the cascade's choice too: look in the level's own box.
    expect(screen.getAllByRole('button', { name: choiceButtonName('Line*') }).at(-1)).toHaveTextContent(/Press line/);
    press('Delete entry');
    press('1. Entry');
    expect(await screen.findByText('Plant South')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: choiceButtonName('Line*') }).at(-1)).toHaveTextContent(/Paint line/);
    // The entry's line list comes back from its memory: South's lines were loaded once, when South was chosen.
    await pick('Line*', 'Paint line');
    const parents = fakes.http.requestsTo(PATH).map((r) => JSON.parse(r.body?.kind === 'json-text' ? r.body.text : '{}').parent_id);
    expect(parents.filter((p) => p === 'S-S')).toHaveLength(1);
    back();

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(sentValues()).toEqual({ visits: [{ site: SOUTH, line: PAINT }] });
  });

  it('marks an empty level of a required member inside an open entry', async () => {
    await openWith([repeat], 0);
    press('Visits: Add Entry');
    await pick('Site*', 'Plant North');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    expect(screen.getAllByText('Field is Required')).toHaveLength(1);
  });

  it('shows a group’s held choices when the group is opened again', async () => {
    await openWith([group], 0);
    press('Handover: Show');
    await pick('Site', 'Plant North');
    await pick('Line', 'Press line');
    back();
    press('Handover: Show');
    expect(await screen.findByText('Plant North')).toBeTruthy();
    expect(screen.getByText('Press line')).toBeTruthy();
    back();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(sentValues()).toEqual({ handover: [{ site: NORTH, line: PRESS }] });
  });
});
