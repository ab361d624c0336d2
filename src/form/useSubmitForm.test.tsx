import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { log } from '../core/log';
import type { FakePlatform } from '../platform/fake';
import { closeDatabase } from '../storage/database';
import { getFormHome } from './FormHome';
import { PendingWork } from './pendingWork';
import * as submission from './submission';
import { definitionReply, openForm, prepareSignedInPhone } from '../../jest/formTesting';
import { useSubmitForm } from './useSubmitForm';
import { fieldRule } from './validation';
import { testDialogs } from '../../jest/dialogs';

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = await prepareSignedInPhone();
});
afterEach(() => {
  closeDatabase();
  jest.restoreAllMocks();
});

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useSubmitForm outcomes', () => {
  function setUp() {
    const store = createAppStore();
    const form = getFormHome(store);
    form.register('name', fieldRule({ key: 'TextInput', field_name: 'name', required: true }));
    const navigation = { goBack: jest.fn() };
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useSubmitForm({ appId: 'F1' }, navigation), { wrapper });
    const press = async () => {
      let outcome: unknown;
      await act(async () => {
        outcome = await result.current.submit();
      });
      return outcome;
    };
    return { form, press, result, navigation };
  }

  it('a failing rule gives "invalid" and "Incorrect data!"', async () => {
    const { press } = setUp();
    await expect(press()).resolves.toEqual({ kind: 'invalid' });
    expect(testDialogs().getState().alerts.map((a) => a.title)).toEqual(['Incorrect data!']);
  });

  it('no connection gives "offline" and the connection message with "Send later" beside it', async () => {
    const { form, press } = setUp();
    form.change('name', 'Anna');
    fakes.reachability.connected = false;
    await expect(press()).resolves.toEqual({ kind: 'offline' });
    expect(testDialogs().getState().alerts.map((a) => [a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Please check your internet connection and try again!', ['Send later', 'Ok']],
    ]);
    expect(fakes.http.requestsTo('bv/brisVane/saveResponse')).toEqual([]);
  });

  it('an accepted entry gives "sent"; presses until "Done" are "busy"; "Done" empties the form and goes back', async () => {
    fakes.http.reply('bv/brisVane/saveResponse', { status: '200', record_id: 'SR-9' });
    const { form, press, result, navigation } = setUp();
    form.change('name', 'Anna');
    await expect(press()).resolves.toEqual({ kind: 'sent', recordId: 'SR-9' });
    expect(result.current.isBusy).toBe(true);
    await expect(press()).resolves.toEqual({ kind: 'busy' });
    act(() => testDialogs().getState().alerts[0].buttons[0].onPress?.());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(form.values).toEqual({});
    expect(result.current.isBusy).toBe(false);
  });

  it('an error thrown while sending is logged and gives "failed" with "Something went wrong!"', async () => {
    jest.spyOn(submission, 'submitPayload').mockRejectedValue(new Error('socket closed'));
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const { form, press, result } = setUp();
    form.change('name', 'Anna');
    await expect(press()).resolves.toEqual({ kind: 'failed' });
    expect(warn).toHaveBeenCalledWith('Submission failed', expect.any(Error));
    expect(result.current.errorMessage.text).toBe('Something went wrong!');
    expect(result.current.isBusy).toBe(false);
  });
});

it('Submit waits for uploads in flight under the overlay, then checks the rules on what they stored', async () => {
  fakes.http.reply('bv/brisVane/appJson', definitionReply([{ id: 1, key: 'TextInput', field_name: 'photo', label: 'Photo', required: true }]));
  fakes.http.reply('bv/brisVane/saveResponse', { status: '200', record_id: 'SR-1' });
  const { store } = openForm();
  await screen.findByRole('button', { name: 'Submit' });
  const form = getFormHome(store);
  const upload = deferred();
  void form.trackPending(upload.promise.then(() => form.change('photo', 'img/1.jpg')));

  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Loading...')).toBeTruthy();
  expect(screen.queryByText('Incorrect data!')).toBeNull();
  expect(fakes.http.requestsTo('bv/brisVane/saveResponse')).toHaveLength(0);

  await act(async () => upload.resolve());
  expect(await screen.findByText('Success!')).toBeTruthy();
  const [request] = fakes.http.requestsTo('bv/brisVane/saveResponse');
  const body = request.body?.kind === 'json-text' ? JSON.parse(request.body.text) : undefined;
  expect(body.app_data[0].sec_data).toEqual({ photo: 'img/1.jpg' });
});

it('pending work: waits for work added while waiting, and for failed work too', async () => {
  const pending = new PendingWork();
  const first = deferred();
  const second = deferred();
  let isSettled = false;
  void pending.track(first.promise.then(() => pending.track(second.promise)));
  void pending.track(Promise.reject(new Error('upload failed'))).catch(() => undefined);
  void pending.settle().then(() => (isSettled = true));
  first.resolve();
  await act(async () => undefined);
  expect(isSettled).toBe(false);
  second.resolve();
  await waitFor(() => expect(isSettled).toBe(true));
  expect(pending.count).toBe(0);
});

describe('uploads belong to their opening of the form', () => {
  const UPLOAD = 'bv/brisVane/v1/upload/image';
  const PHOTO = { uri: 'file:///cache/ImagePicker/IMG_1.jpg', width: 800, height: 600 };
  const FIELDS = [
    { id: 1, key: 'TextInput', field_name: 'name', label: 'Name', required: true },
    { id: 2, key: 'Camera', field_name: 'photo', label: 'Photo', img_qlt: 'L', required: true },
  ];

  /** The service holds every upload's reply until the test lets it go. */
  function holdUploads() {
    const held: (() => void)[] = [];
    let n = 0;
    fakes.http.on(UPLOAD, () => {
      n += 1;
      const src = `img_${n}.jpg`;
      return new Promise((r) => held.push(() => r({ status: 200, text: JSON.stringify({ status: 'success', src }) })));
    });
    return held;
  }

  async function pickPhoto() {
    fakes.imagePicker.answers.push(PHOTO);
    fireEvent.press(screen.getByText('Take Photo'));
    await waitFor(() => expect(fakes.http.requestsTo(UPLOAD).length).toBeGreaterThan(0));
  }

  const sent = () => fakes.http.requestsTo('bv/brisVane/saveResponse');
  const systemBack = () => fireEvent(screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible).at(-1)!, 'requestClose');

  beforeEach(() => {
    fakes.http.reply('bv/brisVane/appJson', definitionReply(FIELDS));
    fakes.http.reply('bv/brisVane/saveResponse', { status: '200', record_id: 'SR-1' });
  });

  it('a photo picked in an opening that was left never reaches the next opening, whose Submit does not wait for it', async () => {
    const held = holdUploads();
    const first = openForm();
    await screen.findByRole('button', { name: 'Submit' });
    await pickPhoto();
    first.unmount();

    const { store } = openForm({}, first.store);
    await screen.findByRole('button', { name: 'Submit' });
    const form = getFormHome(store);
    expect(form.hasPending()).toBe(false);
    await act(async () => held[0]());
    fireEvent.changeText(screen.getByLabelText('Name'), 'Anna');
    expect(form.values).toEqual({ name: 'Anna' });

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The required photo is missing: nothing of the earlier opening counts.
    expect(await screen.findByText('Incorrect data!')).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  it('a Submit waiting for an upload when the form is left sends nothing, also once the upload lands', async () => {
    const held = holdUploads();
    const view = openForm();
    await screen.findByRole('button', { name: 'Submit' });
    fireEvent.changeText(screen.getByLabelText('Name'), 'Anna');
    await pickPhoto();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeTruthy();
    view.unmount();
    await act(async () => held[0]());
    expect(getFormHome(view.store).values).toEqual({ name: 'Anna' });
    expect(sent()).toHaveLength(0);
  });

  it('starting the form afresh drops the uploads of the opening before', async () => {
    const held = holdUploads();
    const { store } = openForm();
    await screen.findByRole('button', { name: 'Submit' });
    await pickPhoto();
    const form = getFormHome(store);
    expect(form.hasPending()).toBe(true);
    act(() => form.reset());
    expect(form.hasPending()).toBe(false);
    await act(async () => held[0]());
    expect(form.values).toEqual({});
  });

  it('while Submit waits for an upload, "Cancel" (or the back action) returns to the form with its values; a later Submit sends the photo', async () => {
    const held = holdUploads();
    const { store } = openForm();
    await screen.findByRole('button', { name: 'Submit' });
    fireEvent.changeText(screen.getByLabelText('Name'), 'Anna');
    await pickPhoto();

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Loading...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(getFormHome(store).values).toEqual({ name: 'Anna' });
    expect(screen.getByLabelText('Name').props.value).toBe('Anna');
    expect(screen.queryByText('Incorrect data!')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeTruthy();
    systemBack();
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(sent()).toHaveLength(0);

    await act(async () => held[0]());
    await waitFor(() => expect(getFormHome(store).values).toEqual({ name: 'Anna', photo: 'img_1.jpg' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    const body = sent()[0].body?.kind === 'json-text' ? JSON.parse((sent()[0].body as { text: string }).text) : undefined;
    expect(body.app_data[0].sec_data).toEqual({ name: 'Anna', photo: 'img_1.jpg' });
  });
});
