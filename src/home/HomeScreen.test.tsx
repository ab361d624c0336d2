import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import App from '../app/App';
import { navigationRef } from '../app/navigation/navigationRef';
import { SessionGlobals } from '../core/SessionGlobals';
import type { FakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform/http/types';
import { LEGACY_KV_DIR } from '../storage/migration';
import { prepareAppLaunch, timersOnlyWhenWaiting } from '../../jest/appTesting';
import { testDialogs } from '../../jest/dialogs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../platform/camera', () => require('../platform/camera/fake'));

const NETWORK = 'Please check your internet connection and try again!';
const SERVER = 'Something went wrong!';
const EXPIRED = 'Session Expired! Please Login from Portmere Again';
const UA = 'Ledrune/2.4.1 (com.kestrova.ledrune; build:241; Android 15; modelName: Pixel 8)';

const FORM_A = { app_id: 'F1', app_name: 'Shift handover', app_version: '1.2', app_des: 'Hand over a shift', image_url: 'icon-a.png', application_type: 'Public' };
const FORM_B = { app_id: 'F2', app_name: 'Quality check', app_version: '3', app_des: '', image_url: '', application_type: 'Internal' };
const FORM_C = { app_id: 'F3', app_name: 'Delivery', app_version: '1', app_des: 'd', image_url: '' };

let fakes: FakePlatform;
timersOnlyWhenWaiting();
beforeEach(() => {
  fakes = prepareAppLaunch({ accessToken: 'tok-1', isPolicyAccepted: '1' });
  fakes.http.reply('save/device/info', { status: '200' });
  fakes.http.reply('save/txn', { status: '200' });
  fakes.http.reply('install/success', { status: '200' });
});

const bodyOf = (r: HttpRequest) => (r.body?.kind === 'json-text' ? r.body.text : undefined);
const header = (r: HttpRequest, name: string) => r.headers.find(([n]) => n === name)?.[1];
const names = (r: HttpRequest) => r.headers.map(([n]) => n);
const alertTitles = () => testDialogs().getState().alerts.map((a) => `${a.title}|${a.message}`);

async function startApp() {
  render(<App dialogs={testDialogs()} />);
  await screen.findByRole('button', { name: 'Menu' });
}

async function settled() {
  await screen.findByText('Add  Forms');
}

function pullToRefresh() {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

describe('start-up with the service account', () => {
  it('signs in, stores the token, lists nothing installed and reports the device', async () => {
    await startApp();
    await settled();
    expect(await screen.findByText('Start now!')).toBeTruthy();
    expect(screen.getByText("You don't have any app installed. Please install!")).toBeTruthy();

    const [login] = fakes.http.requestsTo('gw/login');
    expect(login.method).toBe('POST');
    expect(bodyOf(login)).toBe('{"username":"service@ledrune.local","password":"ledrune-sandbox"}');
    expect(names(login)).not.toContain('Authorization');
    expect(fakes.secureStore.data.get('authToken')).toBe('bearer tok-1');
    expect(SessionGlobals.commanHeader.at(-1)).toEqual(['Authorization', 'bearer tok-1']);

    const [list] = fakes.http.requestsTo('bv/brisVane/list');
    expect(list.method).toBe('GET');
    expect(list.body).toBeUndefined();
    expect(header(list, 'app_id')).toBe('');
    expect(header(list, 'Authorization')).toBe('bearer tok-1');
    expect(SessionGlobals.authenticationToken).toBe('bearer tok-1');

    await waitFor(() => expect(fakes.http.requestsTo('save/txn')).toHaveLength(1));
    const [info] = fakes.http.requestsTo('bv/brisVane/v1/save/device/info');
    expect(bodyOf(info)).toBe(
      JSON.stringify({
        device_id: 'device-1234', device_name: 'Shop floor 3', os: 'Android', os_version: '15', app_version: '2.4.1',
        model: 'Pixel 8', fcm_token: 'fcm-token-1', device_type: 'mobile',
      }),
    );
    expect(header(info, 'Authorization')).toBe('bearer tok-1');
    const [usage] = fakes.http.requestsTo('save/txn');
    expect(usage.url).toBe('http://localhost:8080/ravlet/services/device/v1/save/txn');
    expect(usage.headers).toEqual([['Content-Type', 'application/json']]);
    expect(bodyOf(usage)).toBe(
      JSON.stringify({
        user_windows_id: '', user_domain_name: '', user_email_id: 'service@ledrune.local', app_name: 'LEDRUNE',
        user_agent: UA, os_version: '35', os_type: 'android', device_id: 'device-1234', device_model: 'Pixel 8',
        app_version: '2.4.1', f_token: 'fcm-token-1', profile_expiry: '', certificate_expiry: '',
      }),
    );
    expect(testDialogs().getState().alerts).toEqual([]);
  });

  it('shows the waiting view while the sign-in runs', async () => {
    fakes.http.on('gw/login', () => new Promise(() => undefined));
    await startApp();
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    expect(screen.queryByText('Add  Forms')).toBeNull();
  });

  it('sends an empty push token when the permission is refused', async () => {
    fakes.notifications.permission = 'denied';
    await startApp();
    await waitFor(() => expect(fakes.http.requestsTo('save/txn')).toHaveLength(1));
    expect(fakes.notifications.tokenQueries).toBe(0);
    expect(JSON.parse(bodyOf(fakes.http.requestsTo('save/txn')[0]) ?? '{}').f_token).toBe('');
  });

  it('shows the start-up alert and the network message when offline, and sends nothing', async () => {
    fakes.reachability.connected = false;
    await startApp();
    await waitFor(() => expect(alertTitles()).toEqual(['Error|Please check your internet connection Or accept privacy policy!!']));
    expect(await screen.findByText(NETWORK)).toBeTruthy();
    expect(fakes.http.requests).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(testDialogs().getState().alerts).toEqual([]);
    expect(screen.getByText('Start now!')).toBeTruthy();
  });

  it.each([
    ['a status in another case', () => fakes.http.reply('gw/login', { status: 'Success', statusCode: 200, accessToken: 't' })],
    ['a status code of 500', () => fakes.http.reply('gw/login', { status: 'success', statusCode: 500, accessToken: 't' })],
    ['no token', () => fakes.http.reply('gw/login', { status: 'success', statusCode: '200' })],
    ['an HTTP error', () => fakes.http.reply('gw/login', { status: 'success', statusCode: 200, accessToken: 't' }, 401)],
    ['a body that is not JSON', () => fakes.http.on('gw/login', { status: 200, text: '<html>' })],
    ['a reply that is a list', () => fakes.http.reply('gw/login', [1])],
    ['no reply', () => fakes.http.fail('gw/login')],
  ])('treats a sign-in with %s as refused: alert, server message, nothing stored', async (_name, arrange) => {
    arrange();
    await startApp();
    expect(await screen.findByText(SERVER)).toBeTruthy();
    expect(alertTitles()).toEqual(['Error|Please check your internet connection Or accept privacy policy!!']);
    expect(fakes.secureStore.data.has('authToken')).toBe(false);
    expect(fakes.http.requestsTo('bv/brisVane/list')).toEqual([]);
  });

  it('ends the waiting view when the connection drops between sign-in and list', async () => {
    fakes.http.on('gw/login', () => {
      fakes.reachability.connected = false;
      return { status: 200, text: JSON.stringify({ status: 'success', statusCode: 200, accessToken: 'tok-1' }) };
    });
    await startApp();
    expect(await screen.findByText(NETWORK)).toBeTruthy();
    expect(screen.getByText('Start now!')).toBeTruthy();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(fakes.http.requestsTo('bv/brisVane/list')).toEqual([]);
  });

  it('accepts a text status code of "200"', async () => {
    fakes.http.reply('gw/login', { status: 'success', statusCode: '200', accessToken: 'tok-2' });
    await startApp();
    await waitFor(() => expect(fakes.http.requestsTo('bv/brisVane/list')).toHaveLength(1));
    expect(fakes.secureStore.data.get('authToken')).toBe('bearer tok-2');
  });
});

describe('start-up with a linked e-mail', () => {
  it('reuses the stored token without signing in', async () => {
    fakes.keyValue.data.set('isRegistered', 'true');
    fakes.keyValue.data.set('registeredMailId', 'ana@works.example');
    fakes.keyValue.data.set('appList', 'F1,F2');
    fakes.secureStore.data.set('authToken', 'bearer linked');
    fakes.http.reply('bv/brisVane/list', { status_code: 200, data: [FORM_A, FORM_B] });
    await startApp();
    expect(await screen.findByText('Shift handover')).toBeTruthy();
    expect(fakes.http.requestsTo('gw/login')).toEqual([]);
    const [list] = fakes.http.requestsTo('bv/brisVane/list');
    expect(header(list, 'Authorization')).toBe('bearer linked');
    expect(header(list, 'app_id')).toBe('F1,F2');
    expect(header(list, 'is_registered')).toBe('true');
    expect(SessionGlobals.isRegistered).toBe('true');
    expect(SessionGlobals.registeredEmail).toBe('ana@works.example');
    await waitFor(() => expect(fakes.http.requestsTo('save/txn')).toHaveLength(1));
    expect(JSON.parse(bodyOf(fakes.http.requestsTo('save/txn')[0]) ?? '{}').user_email_id).toBe('ana@works.example');
    expect(SessionGlobals.commanHeader.map(([n]) => n)).not.toContain('Authorization');
  });

  it('repeats the registration check on focus after an e-mail link', async () => {
    await startApp();
    await settled();
    expect(fakes.http.requestsTo('gw/login')).toHaveLength(1);
    fakes.keyValue.data.set('isRegistered', 'true');
    fakes.keyValue.data.set('registeredMailId', 'bo@works.example');
    act(() => navigationRef.navigate('NavScreen1', { screen: 'VerificationScreen' }));
    await screen.findByRole('button', { name: 'Back' });
    SessionGlobals.calledFirstTime = true;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(fakes.http.requestsTo('bv/brisVane/list')).toHaveLength(2));
    expect(SessionGlobals.calledFirstTime).toBe(false);
    expect(fakes.http.requestsTo('gw/login')).toHaveLength(1);
    expect(SessionGlobals.registeredEmail).toBe('bo@works.example');
  });
});

describe('form list replies', () => {
  async function startWithRows() {
    fakes.keyValue.data.set('appList', 'F1,F2');
    fakes.http.reply('bv/brisVane/list', { status_code: '200', data: [FORM_A, FORM_B] });
    await startApp();
    await screen.findByText('Shift handover');
  }

  it.each([
    ['status_code 401 as a number', { status_code: 401 }, EXPIRED],
    ['status_code "400"', { status_code: '400', data: 'x' }, EXPIRED],
    ['status_code "500"', { status_code: '500' }, SERVER],
    ['only a status of 200', { status: '200', data: [FORM_C] }, SERVER],
    ['a list instead of an object', [FORM_C], SERVER],
  ])('%s keeps the rows and shows its message', async (_name, reply, message) => {
    await startWithRows();
    fakes.http.reply('bv/brisVane/list', reply);
    pullToRefresh();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Shift handover')).toBeTruthy();
    expect(screen.getByText('Quality check')).toBeTruthy();
  });

  it.each([
    ['an HTTP error', () => fakes.http.reply('bv/brisVane/list', { status_code: '200', data: [FORM_C] }, 500)],
    ['a body that is not JSON', () => fakes.http.on('bv/brisVane/list', { status: 200, text: 'oops' })],
    ['no reply', () => fakes.http.fail('bv/brisVane/list')],
  ])('%s shows the server message and keeps the rows', async (_name, arrange) => {
    await startWithRows();
    arrange();
    pullToRefresh();
    expect(await screen.findByText(SERVER)).toBeTruthy();
    expect(screen.getByText('Quality check')).toBeTruthy();
  });

  it('keeps the old rows on an empty or missing data, replaces them on a new list', async () => {
    await startWithRows();
    for (const reply of [{ status_code: '200', data: [] }, { status_code: '200' }, { status_code: 200, data: 'none' }]) {
      const lists = fakes.http.requestsTo('bv/brisVane/list').length;
      const reports = fakes.http.requestsTo('save/txn').length;
      fakes.http.reply('bv/brisVane/list', reply);
      pullToRefresh();
      // The reply was handled (a success starts the usage report) before the rows are looked at.
      await waitFor(() => expect(fakes.http.requestsTo('bv/brisVane/list')).toHaveLength(lists + 1));
      await waitFor(() => expect(fakes.http.requestsTo('save/txn')).toHaveLength(reports + 1));
      expect(screen.getByText('Shift handover')).toBeTruthy();
      expect(screen.getByText('Quality check')).toBeTruthy();
    }
    fakes.http.reply('bv/brisVane/list', { status_code: 200, data: [FORM_C, 'junk', null, { app_id: 7, app_name: 'Seven' }] });
    pullToRefresh();
    expect(await screen.findByText('Delivery')).toBeTruthy();
    expect(screen.getByText('Seven')).toBeTruthy();
    expect(screen.queryByText('Shift handover')).toBeNull();
  });

  it('sends the reports after every successful refresh', async () => {
    await startWithRows();
    await waitFor(() => expect(fakes.http.requestsTo('save/txn')).toHaveLength(1));
    pullToRefresh();
    await waitFor(() => expect(fakes.http.requestsTo('save/txn')).toHaveLength(2));
    expect(fakes.http.requestsTo('save/device/info')).toHaveLength(2);
  });

  it('shows the network message when refreshing offline, keeping the rows', async () => {
    await startWithRows();
    const before = fakes.http.requestsTo('bv/brisVane/list').length;
    fakes.reachability.connected = false;
    pullToRefresh();
    expect(await screen.findByText(NETWORK)).toBeTruthy();
    expect(fakes.http.requestsTo('bv/brisVane/list')).toHaveLength(before);
    expect(screen.getByText('Quality check')).toBeTruthy();
  });
});

describe('rows', () => {
  beforeEach(() => {
    fakes.keyValue.data.set('appList', 'F1,F2,F3');
    fakes.http.reply('bv/brisVane/list', { status_code: '200', data: [FORM_A, FORM_B, FORM_C] });
  });

  it('shows a lock only for a type other than "Public", and icons through the common header set', async () => {
    await startApp();
    await screen.findByText('Delivery');
    expect(screen.queryByLabelText('Shift handover is restricted')).toBeNull();
    expect(screen.getByLabelText('Quality check is restricted')).toBeTruthy();
    expect(screen.queryByLabelText('Delivery is restricted')).toBeNull();
    expect(fakes.imageView.drawn.map((i) => i.uri)).toEqual(['http://localhost:8080/api/bv/brisVane/v1/download/icon-a.png']);
    expect(fakes.imageView.drawn[0].headers).toEqual(SessionGlobals.commanHeader);
    expect(screen.getAllByLabelText('Ledrune logo')).toHaveLength(2);
  });

  it.each([
    ['Open Shift handover', 'DynamicForm', { appName: 'Shift handover', appId: 'F1', appVersion: '1.2', appDes: 'Hand over a shift' }],
    ['Manual of Shift handover', 'ManualForm', { appDes: 'Hand over a shift' }],
  ])('%s opens %s with its parameters; offline it stays with the network message', async (label, route, params) => {
    await startApp();
    await screen.findByText('Delivery');
    fakes.reachability.connected = false;
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(NETWORK)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('First');
    fakes.reachability.connected = true;
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('the paperclip', () => {
  beforeEach(() => {
    fakes.keyValue.data.set('appList', 'F1,F2,F3');
    fakes.http.reply('bv/brisVane/list', { status_code: '200', data: [FORM_A, FORM_B, FORM_C] });
  });

  it('opens the entries list without the network: the entries and their kept reports are on the phone', async () => {
    await startApp();
    await screen.findByText('Delivery');
    fakes.reachability.connected = false;
    fireEvent.press(screen.getByRole('button', { name: 'Entries of Shift handover' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SubmittedDataScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ appId: 'F1', appName: 'Shift handover' });
    expect(screen.queryByText(NETWORK)).toBeNull();
  });
});

describe('installing a form', () => {
  async function scan(appId: string, version: string) {
    fireEvent.press(await screen.findByRole('button', { name: 'Add  Forms' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ScannerScreen'));
    const params = navigationRef.getCurrentRoute()?.params as { callBackMethod: (id: string, v: string) => void };
    act(() => {
      params.callBackMethod(appId, version);
      navigationRef.goBack();
    });
  }

  it('appends the id (duplicates kept), reloads the list with it and logs the installation', async () => {
    await startApp();
    await settled();
    fakes.http.reply('bv/brisVane/list', { status_code: '200', data: [FORM_A] });
    await scan('F1', '1.2');
    expect(await screen.findByText('Shift handover')).toBeTruthy();
    await scan('F1', '1.2');
    await waitFor(() => expect(fakes.http.requestsTo('bv/brisVane/list')).toHaveLength(3));
    expect(fakes.keyValue.data.get('appList')).toBe('F1,F1');
    expect(header(fakes.http.requestsTo('bv/brisVane/list')[2], 'app_id')).toBe('F1,F1');
    const logs = fakes.http.requestsTo('bv/brisVane/v1/app/install/success');
    expect(logs).toHaveLength(2);
    expect(bodyOf(logs[0])).toBe('{"app_id":"F1","app_version":"1.2"}');
    expect(logs[0].headers).toEqual(SessionGlobals.commanHeader);
  });

  it('offline: the id is still added, the network message shows, nothing is sent', async () => {
    await startApp();
    await settled();
    const sent = fakes.http.requests.length;
    fakes.reachability.connected = false;
    await scan('F9', '2');
    expect(await screen.findByText(NETWORK)).toBeTruthy();
    await waitFor(() => expect(fakes.keyValue.data.get('appList')).toBe('F9'));
    expect(fakes.http.requests).toHaveLength(sent);
    expect(SessionGlobals.app_id).toBe('F9');
  });

  it('"Start now!" opens the scanner too', async () => {
    await startApp();
    fireEvent.press(await screen.findByText('Start now!'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ScannerScreen'));
  });
});

describe('privacy policy', () => {
  beforeEach(() => {
    fakes.http.reply('gw/login', { status: 'success', statusCode: 200, accessToken: 'tok-1', isPolicyAccepted: 0 });
  });

  async function startOnPolicy() {
    await startApp();
    expect(await screen.findByText('Accept & Submit')).toBeTruthy();
    expect(fakes.http.requestsTo('bv/brisVane/list')).toHaveLength(1);
    expect(screen.getByLabelText('Privacy policy')).toBeTruthy();
  }

  it('shows the policy after the list loads; an accepted reply signs in again and shows the list', async () => {
    await startOnPolicy();
    fakes.http.reply('gw/login', { status: 'success', statusCode: 200, accessToken: 'tok-2', isPolicyAccepted: '1' });
    fakes.http.reply('privacy/policy', { status_code: '200' });
    fireEvent.press(screen.getByRole('button', { name: 'Accept & Submit' }));
    expect(await screen.findByText('Start now!')).toBeTruthy();
    const [accept] = fakes.http.requestsTo('bv/brisVane/v1/device/privacy/policy');
    expect(bodyOf(accept)).toBe('{"is_policy_accepted":"1"}');
    expect(header(accept, 'Authorization')).toBe('bearer tok-1');
    expect(names(accept)).not.toContain('url_key');
    await waitFor(() => expect(fakes.http.requestsTo('gw/login')).toHaveLength(2));
    await waitFor(() => expect(fakes.secureStore.data.get('authToken')).toBe('bearer tok-2'));
  });

  it.each([
    ['status_code 200 as a number', { status_code: 200 }],
    ['status "success"', { status: 'success' }],
  ])('a reply with %s fails: the policy stays and nothing is signed in again', async (_name, reply) => {
    await startOnPolicy();
    fakes.http.reply('privacy/policy', reply);
    fireEvent.press(screen.getByRole('button', { name: 'Accept & Submit' }));
    await waitFor(() => expect(fakes.http.requestsTo('privacy/policy')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByText('Accept & Submit')).toBeTruthy();
    expect(screen.queryByText(SERVER)).toBeNull();
    expect(fakes.http.requestsTo('gw/login')).toHaveLength(1);
  });

  it('accepts a status of "200" alone; a transport failure changes nothing', async () => {
    await startOnPolicy();
    fakes.http.fail('privacy/policy');
    fireEvent.press(screen.getByRole('button', { name: 'Accept & Submit' }));
    await waitFor(() => expect(fakes.http.requestsTo('privacy/policy')).toHaveLength(1));
    expect(screen.getByText('Accept & Submit')).toBeTruthy();
    fakes.http.reply('privacy/policy', { status: '200' });
    fireEvent.press(screen.getByRole('button', { name: 'Accept & Submit' }));
    await waitFor(() => expect(fakes.http.requestsTo('gw/login')).toHaveLength(2));
  });

  it('shows the policy again when a later sign-in reports it not accepted', async () => {
    await startOnPolicy();
    fakes.http.reply('privacy/policy', { status_code: '200' });
    fireEvent.press(screen.getByRole('button', { name: 'Accept & Submit' }));
    await waitFor(() => expect(fakes.http.requestsTo('gw/login')).toHaveLength(2));
    expect(await screen.findByText('Accept & Submit')).toBeTruthy();
  });

  it('never shows the policy for "1" or an absent flag', async () => {
    fakes.http.reply('gw/login', { status: 'success', statusCode: 200, accessToken: 'tok-1' });
    await startApp();
    await settled();
    expect(screen.queryByText('Accept & Submit')).toBeNull();
  });
});

describe('start-up steps and storage failures', () => {
  it('on Android moves legacy key-value data and asks for a restart; "Exit" ends the app', async () => {
    fakes.files.files.set(`${LEGACY_KV_DIR}/RKStorage-scoped-abc`, new Uint8Array([1]));
    await startApp();
    await waitFor(() => expect(alertTitles()).toContain('App updated|App has been updaded. Please Exit the App and restart it!!'));
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(fakes.appControl.exits).toBe(1);
    await waitFor(() => expect(fakes.http.requestsTo('bv/brisVane/list')).toHaveLength(1));
  });

  it('elsewhere than Android nothing is migrated', async () => {
    fakes.device.info = { ...fakes.device.info, isAndroid: false };
    fakes.files.files.set(`${LEGACY_KV_DIR}/RKStorage-scoped-abc`, new Uint8Array([1]));
    await startApp();
    await settled();
    expect(fakes.files.moves).toEqual([]);
  });

  it('a failing registration read ends the start silently', async () => {
    fakes.keyValue.failing.add('isRegistered');
    await startApp();
    await settled();
    await act(async () => undefined);
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.notifications.requests).toBe(0);
    expect(testDialogs().getState()).toEqual({ alerts: [], message: undefined });
  });

  it('a failing read of the installed list after the sign-in ends the waiting view without a list request', async () => {
    fakes.keyValue.failing.add('appList');
    await startApp();
    await settled();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(fakes.http.requestsTo('gw/login')).toHaveLength(1);
    expect(fakes.http.requestsTo('bv/brisVane/list')).toEqual([]);
  });

  it('a failing write of the installed list reloads nothing, but the install log still goes out', async () => {
    await startApp();
    await settled();
    fakes.keyValue.failing.add('appList');
    fireEvent.press(screen.getByRole('button', { name: 'Add  Forms' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ScannerScreen'));
    const params = navigationRef.getCurrentRoute()?.params as { callBackMethod: (id: string, v: string) => void };
    act(() => params.callBackMethod('F4', '1'));
    await waitFor(() => expect(fakes.http.requestsTo('install/success')).toHaveLength(1));
    expect(fakes.http.requestsTo('bv/brisVane/list')).toHaveLength(1);
  });

  it('two quick acceptances of the policy send two requests and re-run the check twice', async () => {
    fakes.http.reply('gw/login', { status: 'success', statusCode: 200, accessToken: 'tok-1', isPolicyAccepted: '0' });
    await startApp();
    const button = await screen.findByRole('button', { name: 'Accept & Submit' });
    fakes.http.reply('privacy/policy', { status_code: '200' });
    fakes.http.reply('gw/login', { status: 'success', statusCode: 200, accessToken: 'tok-2', isPolicyAccepted: '1' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(fakes.http.requestsTo('gw/login')).toHaveLength(3));
    expect(fakes.http.requestsTo('privacy/policy')).toHaveLength(2);
  });
});
