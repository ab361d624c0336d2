import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { definitionReply, openForm, prepareSignedInPhone } from '../../../jest/formTesting';
import { SessionGlobals } from '../../core/SessionGlobals';
import type { FakePlatform } from '../../platform/fake';
import type { HttpRequest } from '../../platform/http/types';
import { closeDatabase, selectSubmittedData } from '../../storage/database';
import { readDraft, saveDraft } from '../../storage/drafts';
import { listOutbox } from '../../storage/outbox';
import { testDialogs } from '../../../jest/dialogs';

const FIELDS = [
  { id: 1, key: 'TextInput', field_name: 'name', label: 'Name', required: true },
  { id: 2, key: 'Camera', field_name: 'photo', label: 'Photo' },
  { id: 3, key: 'Dropdown_V1', with_datatset_type: true, label: 'Line', options: [{ key: 'line', order: 1, text: 'Line', value: 'DS1' }] },
  { id: 4, key: 'RepeatGroup', field_name: 'checks', label: 'Checks', group: [{ key: 'TextInput', field_name: 'note', label: 'Note' }] },
];
const SAVE = 'bv/brisVane/saveResponse';
const line2 = { option: 'Line 2', value: 'L2', parent_id: '' };

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = await prepareSignedInPhone();
  SessionGlobals.app_id = 'F1';
  fakes.http.reply('bv/brisVane/appJson', definitionReply(FIELDS));
  fakes.http.reply('bv/brisVane/v1/dataset/value', { status: '200', data: [line2] });
});
afterEach(() => closeDatabase());

const alertTexts = () => testDialogs().getState().alerts.map((a) => [a.title, a.buttons.map((b) => b.text)]);
/** Presses an alert's button as the user does (the alert closes). */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const sentPayloads = () => fakes.http.requestsTo(SAVE).map((r: HttpRequest) => JSON.parse(r.body?.kind === 'json-text' ? r.body.text : '{}'));

async function openFresh() {
  const view = openForm();
  await screen.findByRole('button', { name: 'Submit' });
  return view;
}

describe('a draft when the form opens', () => {
  const stored = { name: 'Ada', photo: 'img_1_ab.jpg', line: line2, checks: [{ note: 'guard loose' }], gone: 'x' };

  it('"Resume draft" restores every value that fits: picture reference, data-set choice and repeat entry included', async () => {
    await saveDraft('F1', JSON.stringify(stored), 'C-draft');
    const { store } = openForm();
    await waitFor(() => expect(alertTexts()).toEqual([['Draft', ['Resume draft', 'Start fresh']]]));
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    press('Resume draft');
    await screen.findByRole('button', { name: 'Submit' });
    expect(store.getState().form.values).toEqual({ name: 'Ada', photo: 'img_1_ab.jpg', line: line2, checks: [{ note: 'guard loose' }] });
    expect(screen.getByLabelText('Name').props.value).toBe('Ada');
    expect(screen.getByText('1. Entry')).toBeTruthy();
    await screen.findByText('Line 2');

    // Sent from the resumed draft, the entry keeps the draft's record id, and its draft goes.
    fakes.http.reply(SAVE, { status: '200', record_id: 'SR-1' });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(alertTexts()).toEqual([['Success!', ['Done']]]));
    expect(sentPayloads().map((p) => p.record_id)).toEqual(['C-draft']);
    // Gone as soon as the entry is sent, not only at "Done": an app closed on the message
    // must not offer the sent entry as a draft again.
    await waitFor(async () => expect(await readDraft('F1')).toBeUndefined());
    press('Done');
    expect(await readDraft('F1')).toBeUndefined();
    expect((await selectSubmittedData('F1')).map((r) => r.record_id)).toEqual(['SR-1']);
  });

  it('"Start fresh" opens the form empty and deletes the draft', async () => {
    await saveDraft('F1', JSON.stringify(stored), 'C-draft');
    const { store } = openForm();
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    press('Start fresh');
    await screen.findByRole('button', { name: 'Submit' });
    expect(store.getState().form.values).toEqual({});
    expect(await readDraft('F1')).toBeUndefined();
  });

  it('without a draft the form opens at once', async () => {
    await openFresh();
    expect(alertTexts()).toEqual([]);
  });
});

describe('leaving a form', () => {
  it('with changes asks first; "Keep draft" keeps the values and leaves', async () => {
    const { navigation } = await openFresh();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    act(() => expect(navigation.leave()).toBe(false));
    expect(alertTexts()).toEqual([['Unsaved changes', ['Keep draft', 'Discard']]]);
    press('Keep draft');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect((await readDraft('F1'))?.valuesJson).toBe('{"name":"Ada"}');
  });

  it('"Discard" deletes the draft and leaves', async () => {
    const { navigation } = await openFresh();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    act(() => void navigation.leave());
    press('Discard');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(await readDraft('F1')).toBeUndefined();
  });

  it('dismissing the question stays in the form with its values', async () => {
    const { navigation, store } = await openFresh();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    act(() => void navigation.leave());
    expect(testDialogs().getState().alerts[0].cancelable).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().form.values).toEqual({ name: 'Ada' });
  });

  it('without changes leaves at once', async () => {
    const { navigation } = await openFresh();
    act(() => expect(navigation.leave()).toBe(true));
    expect(alertTexts()).toEqual([]);
  });
});

describe('an entry that cannot be sent now', () => {
  it('offline: "Send later" queues the payload under the opening\'s record id, closes the form and drops the draft', async () => {
    const { navigation } = await openFresh();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    fakes.reachability.connected = false;
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(alertTexts()).toEqual([['', ['Send later', 'Ok']]]));
    expect(testDialogs().getState().alerts[0].message).toBe('Please check your internet connection and try again!');
    press('Send later');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const [queued] = await listOutbox('F1');
    expect(queued).toMatchObject({ state: 'waiting', lastError: 'Please check your internet connection and try again!' });
    expect(JSON.parse(queued.payload)).toMatchObject({ app_id: 'F1', record_id: queued.recordId, app_data: [{ sec_data: { name: 'Ada' } }] });
    expect(await readDraft('F1')).toBeUndefined();
    expect(fakes.http.requestsTo(SAVE)).toEqual([]);
  });

  it('a transport failure offers "Send later" too; "Ok" keeps the form, and the next press sends the same record id', async () => {
    fakes.http.fail(SAVE);
    const { store } = await openFresh();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(alertTexts()).toEqual([['', ['Send later', 'Ok']]]));
    expect(testDialogs().getState().alerts[0].message).toBe('Something went wrong!');
    press('Ok');
    fakes.http.reply(SAVE, { status: '200', record_id: 'SR-1' });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Success!');
    const ids = sentPayloads().map((p) => p.record_id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(store.getState().form.values).toEqual({ name: 'Ada' });
  });

  it('a token refused again after signing in anew: the entry waits in the outbox with the message and the values stay', async () => {
    fakes.http.reply(SAVE, { status: '401', data: 'Session expired' }, 401);
    fakes.http.reply('gw/login', { status: 'success', statusCode: 200, accessToken: 'fresh' });
    const { store, navigation } = await openFresh();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(async () => expect(await listOutbox('F1')).toMatchObject([{ state: 'waiting', lastError: 'Session expired' }]));
    expect(fakes.http.requestsTo(SAVE)).toHaveLength(2);
    expect(fakes.http.requestsTo('gw/login')).toHaveLength(1);
    expect(store.getState().form.values).toEqual({ name: 'Ada' });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
