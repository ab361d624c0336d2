import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { DialogHost } from '../ui/dialogs';
import { DynamicForm } from './DynamicForm';
import { SessionGlobals } from '../core/SessionGlobals';
import type { FakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform/http/types';
import { closeDatabase, selectSubmittedData } from '../storage/database';
import { definitionReply, openForm, prepareSignedInPhone } from '../../jest/formTesting';
import { choiceButtonName } from '../../jest/names';

const FIELDS = [
  { id: 1, key: 'Label', label: '<b>Handover</b>' },
  { id: 2, key: 'TextInput', field_name: 'name', label: 'Name', required: true },
  { id: 3, key: 'NumberInput', field_name: 'units', label: 'Units', maxLength: 3 },
  { id: 4, key: 'TextArea', field_name: 'notes', label: 'Notes' },
  {
    id: 5,
    key: 'RadioButtons',
    field_name: 'shift',
    label: 'Shift',
    required: true,
    options: [
      { key: 'e', text: 'Early', value: 'E' },
      { key: 'l', text: 'Late', value: 'L' },
    ],
  },
];

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = await prepareSignedInPhone();
  SessionGlobals.app_id = 'F1,F2';
});
afterEach(() => closeDatabase());

const bodyOf = (r: HttpRequest) => (r.body?.kind === 'json-text' ? r.body.text : undefined);
const headerNames = (r: HttpRequest) => r.headers.map(([n]) => n);
const submitButton = () => screen.getByRole('button', { name: 'Submit' });

function serveDefinition(fields: unknown[] = FIELDS) {
  fakes.http.reply('bv/brisVane/appJson', definitionReply(fields));
}

async function openLoaded(fields: unknown[] = FIELDS, store = createAppStore(), params: Parameters<typeof openForm>[0] = {}) {
  serveDefinition(fields);
  const view = openForm(params, store);
  await screen.findByRole('button', { name: 'Submit' });
  return view;
}

async function fillValid() {
  fireEvent.changeText(screen.getByLabelText('Name'), 'Anna');
  fireEvent.changeText(screen.getByLabelText('Units'), '12');
  fireEvent.press(screen.getByRole('button', { name: /^Shift:/ }));
  fireEvent.press(screen.getByRole('radio', { name: 'Late' }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
}

describe('opening the form', () => {
  it('posts the definition request with its exact body and header set, under the overlay', async () => {
    serveDefinition();
    openForm();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await screen.findByRole('button', { name: 'Submit' });
    expect(screen.queryByText('Loading...')).toBeNull();
    const [request] = fakes.http.requestsTo('bv/brisVane/appJson');
    expect(request.method).toBe('POST');
    expect(bodyOf(request)).toBe('{"app_version":"1.2.0","app_id":"F1"}');
    expect(headerNames(request)).toEqual([
      'Access-Control-Allow-Origin',
      'Content-Type',
      'deviceId',
      'requestFrom',
      'requestSource',
      'systemName',
      'Authorization',
      'User-Agent',
      'is_registered',
    ]);
    expect(request.headers.find(([n]) => n === 'Authorization')?.[1]).toBe('bearer held');
    expect(screen.getByText('Handover')).toBeTruthy();
    expect(screen.getByText('Shift handover')).toBeTruthy();
  });

  it.each([
    ['a transport error', () => fakes.http.fail('bv/brisVane/appJson')],
    ['an error status', () => fakes.http.reply('bv/brisVane/appJson', definitionReply([]), 500)],
    ['a reply without app_json', () => fakes.http.reply('bv/brisVane/appJson', { status: '200', data: {} })],
    ['a body that is not JSON', () => fakes.http.on('bv/brisVane/appJson', { status: 200, text: '<html>' })],
  ])('shows "Something went wrong!" in place of the form on %s', async (_name, arrange) => {
    arrange();
    openForm();
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('sends one definition request per opening, though the screen is drawn again once the form is in', async () => {
    const view = await openLoaded();
    expect(fakes.http.requestsTo('bv/brisVane/appJson')).toHaveLength(1);
    // New parameters for the same screen open the other form: one request more, for it.
    serveDefinition([{ id: 1, key: 'TextInput', field_name: 'note', label: 'Note' }]);
    const route = { key: 'form', name: 'DynamicForm', params: { appId: 'F2', appName: 'Form B', appDes: '', appVersion: '2.0.0' } };
    view.rerender(
      <Provider store={view.store}>
        <DynamicForm navigation={view.navigation as never} route={route as never} />
        <DialogHost />
      </Provider>,
    );
    expect(await screen.findByLabelText('Note')).toBeTruthy();
    expect(fakes.http.requestsTo('bv/brisVane/appJson').map((r) => bodyOf(r))).toEqual([
      '{"app_version":"1.2.0","app_id":"F1"}',
      '{"app_version":"2.0.0","app_id":"F2"}',
    ]);
  });

  it('an empty form shows only Submit, which passes validation and checks the connection', async () => {
    await openLoaded([]);
    fakes.reachability.connected = false;
    fireEvent.press(submitButton());
    expect(await screen.findByText('Please check your internet connection and try again!')).toBeTruthy();
    expect(fakes.http.requestsTo('bv/brisVane/saveResponse')).toHaveLength(0);
  });

  it('opening form A, typing, then opening form B starts B empty', async () => {
    const store = createAppStore();
    const a = await openLoaded(FIELDS, store);
    fireEvent.changeText(screen.getByLabelText('Name'), 'typed in A');
    expect(store.getState().form.values).toEqual({ name: 'typed in A' });
    a.unmount();
    fakes.http.clear();
    await openLoaded([{ id: 1, key: 'TextInput', field_name: 'name', label: 'Name' }], store, { appId: 'F2', appName: 'Form B' });
    expect(screen.getByLabelText('Name').props.value).toBe('');
    expect(store.getState().form.values).toEqual({});
  });
});

describe('fields', () => {
  it('a required caption ends with the red mark; an optional one has none', async () => {
    await openLoaded();
    expect(screen.getAllByText('*')).toHaveLength(2); // Name and Shift
    expect(screen.getAllByText('*')[0]).toHaveStyle({ color: 'red' });
  });

  it('keeps typed text as it is, also letters in a number field; the text area opens the e-mail keyboard', async () => {
    const { store } = await openLoaded();
    fireEvent.changeText(screen.getByLabelText('Units'), '12a');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'line 1\nline 2');
    expect(store.getState().form.values).toEqual({ units: '12a', notes: 'line 1\nline 2' });
    expect(screen.getByLabelText('Units').props.keyboardType).toBe('numeric');
    expect(screen.getByLabelText('Notes').props.keyboardType).toBe('email-address');
    fireEvent.changeText(screen.getByLabelText('Notes'), '');
    expect(store.getState().form.values).toEqual({ units: '12a' });
  });

  it('shows a field’s error once it has lost focus', async () => {
    await openLoaded();
    fireEvent.changeText(screen.getByLabelText('Units'), '1234');
    expect(screen.queryByText('max length must be 3')).toBeNull();
    fireEvent(screen.getByLabelText('Units'), 'blur');
    expect(screen.getByText('max length must be 3')).toBeTruthy();
  });

  it('choosing B after A in a radio select leaves only B’s record', async () => {
    const { store } = await openLoaded();
    expect(screen.getByRole('button', { name: choiceButtonName('Shift*') })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Shift:/ }));
    fireEvent.press(screen.getByRole('radio', { name: 'Early' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Late' }));
    expect(screen.getByRole('radio', { name: 'Late' }).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(store.getState().form.values).toEqual({ shift: [{ key: 'l', value: 'L', text: 'Late', isSelected: true }] });
    expect(screen.getByRole('button', { name: 'Shift: Late, required' })).toBeTruthy();
  });
  it('a radio option whose text is not a text shows an empty row instead of breaking the form', async () => {
    const { store } = await openLoaded([
      {
        id: 1,
        key: 'RadioButtons',
        field_name: 'odd',
        label: 'Odd',
        options: [
          { key: 'o', text: { nested: true }, value: 'O' },
          { key: 'n', text: 5, value: 'N' },
        ],
      },
    ]);
    fireEvent.press(screen.getByRole('button', { name: /^Odd:/ }));
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: '5' })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('radio')[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(store.getState().form.values).toEqual({ odd: [{ key: 'o', value: 'O', text: { nested: true }, isSelected: true }] });
    expect(screen.getByRole('button', { name: 'Odd: ' })).toBeTruthy();
  });
});

describe('Submit', () => {
  it('with a failing rule shows "Incorrect data!" and the red lines, and sends nothing, also offline', async () => {
    await openLoaded();
    fakes.reachability.connected = false;
    expect(screen.queryByText('Field is Required')).toBeNull();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Incorrect data!')).toBeTruthy();
    expect(screen.getByText('Please verify the fields highlighted in red for completeness and valid values')).toBeTruthy();
    expect(screen.queryByText('Please check your internet connection and try again!')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getAllByText('Field is Required')).toHaveLength(2); // text and radio
    expect(fakes.http.requestsTo('bv/brisVane/saveResponse')).toHaveLength(0);
    expect(fakes.reachability.queries).toBe(0);
  });

  it('a passing Submit posts the payload, records the entry, shows "Success!", and "Done" returns home with the form state empty', async () => {
    fakes.http.reply('bv/brisVane/saveResponse', { status: '200', record_id: 'SR-1' });
    const { store, navigation } = await openLoaded();
    await fillValid();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(screen.getByText('Data has been successfully submitted!!')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();

    const [request] = fakes.http.requestsTo('bv/brisVane/saveResponse');
    const payload = JSON.parse(bodyOf(request) ?? '');
    expect(Object.keys(payload)).toEqual(['app_id', 'app_name', 'app_des', 'app_version', 'app_icon', 'app_data', 'record_id']);
    expect(payload).toMatchObject({
      app_id: 'F1',
      app_name: 'Shift handover',
      app_des: '<p>desc</p>',
      app_version: '1.2.0',
      app_icon: '',
      app_data: [
        {
          sec_id: '1',
          sec_title: 'Section 1',
          sec_des: 'Section',
          sec_data: { name: 'Anna', units: '12', shift: [{ key: 'l', value: 'L', text: 'Late', isSelected: true }] },
        },
      ],
    });
    expect(Object.keys(payload.app_data[0].sec_data)).toEqual(['name', 'units', 'shift']);
    expect(payload.record_id).toMatch(/^\d{13}_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(request.headers.find(([n]) => n === 'Authorization')?.[1]).toBe('bearer stored');
    expect(request.headers.find(([n]) => n === 'app_id')?.[1]).toBe('F1,F2');
    expect(request.headers.find(([n]) => n === 'tokenId')?.[1]).toBe('');
    expect(request.headers.find(([n]) => n === 'url_key')?.[1]).toBe('bris_vane');

    await waitFor(async () => expect(await selectSubmittedData('F1')).toHaveLength(1));
    expect((await selectSubmittedData('F1'))[0]).toMatchObject({ record_id: 'SR-1', app_id: 'F1', title_txt: 'Entry' });

    expect(fakes.cacheFolder.clears).toBe(1); // when the form was created
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(fakes.cacheFolder.clears).toBe(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().form).toEqual({ values: {}, errors: {}, touched: {}, submitFailed: false });
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it.each([
    ['status as the number 200', () => fakes.http.reply('bv/brisVane/saveResponse', { status: 200, record_id: 'x' })],
    ['status "400"', () => fakes.http.reply('bv/brisVane/saveResponse', { status: '400' })],
    ['a transport error', () => fakes.http.fail('bv/brisVane/saveResponse')],
    ['a reply that is not JSON', () => fakes.http.on('bv/brisVane/saveResponse', { status: 502, text: 'Bad gateway' })],
  ])('%s shows "Something went wrong!" and keeps the values', async (_name, arrange) => {
    arrange();
    const { store } = await openLoaded();
    await fillValid();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(screen.queryByText('Success!')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(store.getState().form.values).toMatchObject({ name: 'Anna', units: '12' });
    expect(await selectSubmittedData('F1')).toEqual([]);
  });

  it('quick repeated presses send the form once', async () => {
    let answer: (() => void) | undefined;
    fakes.http.on(
      'bv/brisVane/saveResponse',
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, text: '{"status":"200","record_id":"SR-2"}' }))),
    );
    await openLoaded();
    await fillValid();
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(fakes.http.requestsTo('bv/brisVane/saveResponse')).toHaveLength(1);
    expect(fakes.reachability.queries).toBe(1);
  });

  it('after a failed submission the next press sends the same entry again, under the same record id', async () => {
    fakes.http.reply('bv/brisVane/saveResponse', { status: '500' });
    await openLoaded();
    await fillValid();
    fireEvent.press(submitButton());
    await screen.findByText('Something went wrong!');
    fireEvent.press(submitButton());
    await waitFor(() => expect(fakes.http.requestsTo('bv/brisVane/saveResponse')).toHaveLength(2));
    const ids = fakes.http.requestsTo('bv/brisVane/saveResponse').map((r) => JSON.parse(bodyOf(r) ?? '').record_id);
    expect(ids[1]).toBe(ids[0]);
  });
});
