import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../app/App';
import { navigationRef } from '../app/navigation/navigationRef';
import { SessionGlobals } from '../core/SessionGlobals';
import type { FakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform/http/types';
import { prepareAppLaunch, startUpEnded, timersOnlyWhenWaiting } from '../../jest/appTesting';
import { testDialogs } from '../../jest/dialogs';

const NETWORK = 'Please check your internet connection and try again!';
const SERVER = 'Something went wrong!';
const INVALID = 'Please provide valid email address';
const GEN = 'bv/user/v1/gen/otp';
const VERIFY = 'bv/user/v1/verify/otp';
const OTP_HINT = 'Enter the OTP you have received on your email Id';

let fakes: FakePlatform;
/** Every text the message bar showed, in order. */
let messages: string[];
let unsubscribe: () => void;

timersOnlyWhenWaiting();
beforeEach(() => {
  fakes = prepareAppLaunch({ accessToken: 'service-tok', isPolicyAccepted: '1' });
  fakes.http.reply(GEN, { status: '200', is_registered: 'false', data: 'OTP has been sent' });
  fakes.http.reply(VERIFY, { status: '200', is_registered: 'true', auth_token: 'user-tok', data: 'Your email has been verified.' });
  messages = [];
  let last: number | undefined;
  unsubscribe = testDialogs().subscribe(() => {
    const message = testDialogs().getState().message;
    if (message && message.id !== last) messages.push(message.text);
    last = message?.id;
  });
});
afterEach(() => unsubscribe());

const bodyOf = (r: HttpRequest) => JSON.parse(r.body?.kind === 'json-text' ? r.body.text : 'null') as Record<string, unknown>;
const header = (r: HttpRequest, name: string) => r.headers.find(([n]) => n === name)?.[1];

async function openVerification() {
  render(<App dialogs={testDialogs()} />);
  await startUpEnded(fakes);
  act(() => navigationRef.navigate('NavScreen1', { screen: 'VerificationScreen' }));
  await screen.findByPlaceholderText('Please enter your email address');
}

const typeAddress = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Please enter your email address'), text);
const pressArrow = () => fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
const typeOtp = (text: string) => fireEvent.changeText(screen.getByLabelText('OTP'), text);
const pressSubmit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

async function requestOtpFor(address: string) {
  typeAddress(address);
  pressArrow();
  await screen.findByText(OTP_HINT);
}

async function backOnHome() {
  await screen.findByText('Add  Forms');
  await waitFor(() => expect(screen.queryByPlaceholderText('Please enter your email address')).toBeNull());
}

describe('verification screen: the address', () => {
  it('shows the splash, the input and the arrow under the "Ledrune" bar; back returns home', async () => {
    await openVerification();
    expect(screen.getByRole('heading', { name: 'Ledrune' })).toBeTruthy();
    expect(screen.getByLabelText('Ledrune logo')).toBeTruthy();
    expect(screen.queryByText(OTP_HINT)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await backOnHome();
  });

  it('checks every change: a valid address, then one more character that breaks it, hides the OTP part', async () => {
    await openVerification();
    typeAddress('Ana@Works.example');
    expect(screen.queryByText(INVALID)).toBeNull();
    pressArrow();
    await screen.findByText(OTP_HINT);
    expect(messages).toEqual(['OTP has been shared on your email id']);
    typeAddress('Ana@Works.example,');
    expect(screen.getByText(INVALID)).toBeTruthy();
    expect(screen.queryByText(OTP_HINT)).toBeNull();
    // The part comes back with a valid address: the OTP was sent.
    typeAddress('Ana@Works.example');
    expect(screen.getByText(OTP_HINT)).toBeTruthy();
    expect(screen.queryByText(INVALID)).toBeNull();
  });

  it('sends the address as typed with the common header set', async () => {
    await openVerification();
    await requestOtpFor('Ana@Works.example');
    const [gen] = fakes.http.requestsTo(GEN);
    expect(gen.method).toBe('POST');
    expect(bodyOf(gen)).toEqual({ email: 'Ana@Works.example' });
    expect(gen.headers).toEqual(SessionGlobals.commanHeader);
    expect(header(gen, 'Authorization')).toBe('bearer service-tok');
  });

  it.each([
    ['an empty input', () => undefined, INVALID],
    ['an invalid address', () => typeAddress('ana@'), INVALID],
    ['no connection', () => { typeAddress('ana@works.example'); fakes.reachability.connected = false; }, NETWORK],
  ])('sends nothing for %s and says why in the message bar', async (_name, arrange, message) => {
    await openVerification();
    arrange();
    pressArrow();
    await waitFor(() => expect(messages).toEqual([message]));
    expect(fakes.http.requestsTo(GEN)).toEqual([]);
  });

  it('shows "Please wait..." while the request runs and sends one request for a second tap', async () => {
    let answer: (value: { status: number; text: string }) => void = () => undefined;
    fakes.http.on(GEN, () => new Promise((resolve) => (answer = resolve)));
    await openVerification();
    typeAddress('ana@works.example');
    pressArrow();
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    pressArrow();
    await act(async () => answer({ status: 200, text: JSON.stringify({ status: 200, is_registered: 'false' }) }));
    await screen.findByText(OTP_HINT);
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(fakes.http.requestsTo(GEN)).toHaveLength(1);
  });

  it.each([
    ['a refusal shows its text', () => fakes.http.reply(GEN, { status: '400', data: 'Not a business address' }), ['Not a business address']],
    ['a refusal without a text shows the standard one', () => fakes.http.reply(GEN, { status: 'failure' }), [SERVER]],
    ['an HTTP error shows nothing', () => fakes.http.reply(GEN, { status: '200' }, 500), []],
    ['no reply shows nothing', () => fakes.http.fail(GEN), []],
    ['a body that is not JSON shows nothing', () => fakes.http.on(GEN, { status: 200, text: '<html>' }), []],
  ])('keeps the OTP part hidden when %s', async (_name, arrange, shown) => {
    arrange();
    await openVerification();
    typeAddress('ana@works.example');
    pressArrow();
    await waitFor(() => expect(fakes.http.requestsTo(GEN)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
    expect(messages).toEqual(shown);
    expect(screen.queryByText(OTP_HINT)).toBeNull();
    expect(screen.getByPlaceholderText('Please enter your email address').props.value).toBe('ana@works.example');
  });

  it('hides an OTP part shown before when a later request is refused', async () => {
    await openVerification();
    await requestOtpFor('ana@works.example');
    fakes.http.reply(GEN, { status: '400', data: 'Too many OTPs' });
    pressArrow();
    await waitFor(() => expect(screen.queryByText(OTP_HINT)).toBeNull());
    expect(messages).toEqual(['OTP has been shared on your email id', 'Too many OTPs']);
  });
});

describe('verification screen: the OTP', () => {
  it('links the address: stores the three entries in order, closes, and the home screen lists with the new token', async () => {
    // Slow writes, so only the order of the store's queue makes the home check see them.
    const setSecure = fakes.secureStore.setItem;
    fakes.secureStore.setItem = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      fakes.keyValue.log.push(`set secure ${key}`);
      await setSecure(key, value);
    };
    fakes.keyValue.delays.isRegistered = 20;
    await openVerification();
    await requestOtpFor('ana@works.example');
    typeOtp('012345');
    fakes.keyValue.log.length = 0;
    pressSubmit();
    await backOnHome();
    await waitFor(() => expect(fakes.http.requestsTo('bv/brisVane/list')).toHaveLength(2));

    const [verify] = fakes.http.requestsTo(VERIFY);
    expect(bodyOf(verify)).toEqual({ email: 'ana@works.example', otp_code: '012345' });
    expect(verify.headers).toEqual(SessionGlobals.commanHeader);
    expect(fakes.keyValue.log.slice(0, 4)).toEqual([
      'set secure authToken',
      'set isRegistered',
      'set registeredMailId',
      'get isRegistered',
    ]);
    expect(fakes.secureStore.data.get('authToken')).toBe('bearer user-tok');
    expect(fakes.keyValue.data.get('isRegistered')).toBe('true');
    expect(fakes.keyValue.data.get('registeredMailId')).toBe('ana@works.example');
    expect(messages.at(-1)).toBe('Your email has been verified.');

    // The registration check on return: no new sign-in, the list with the user's token.
    expect(fakes.http.requestsTo('gw/login')).toHaveLength(1);
    const list = fakes.http.requestsTo('bv/brisVane/list')[1];
    expect(header(list, 'Authorization')).toBe('bearer user-tok');
    expect(header(list, 'is_registered')).toBe('true');
    expect(SessionGlobals.isRegistered).toBe('true');
    expect(SessionGlobals.registeredEmail).toBe('ana@works.example');
    expect(SessionGlobals.calledFirstTime).toBe(false);
  });

  it('counts a verify reply with status 200 as a number as success', async () => {
    fakes.http.reply(VERIFY, { status: 200, auth_token: 'user-tok', data: 'Verified' });
    await openVerification();
    await requestOtpFor('ana@works.example');
    typeOtp('111111');
    pressSubmit();
    await backOnHome();
    await waitFor(() => expect(fakes.keyValue.data.get('registeredMailId')).toBe('ana@works.example'));
  });

  it.each([
    ['no data', { status: '200', auth_token: 'user-tok' }],
    ['an empty text', { status: 200, auth_token: 'user-tok', data: '' }],
    ['a record', { status: '200', auth_token: 'user-tok', data: { user: 'ana' } }],
  ])('closes without any message after a success with %s, and the drawer shows the link', async (_what, reply) => {
    fakes.http.reply(VERIFY, reply);
    await openVerification();
    await requestOtpFor('ana@works.example');
    messages.length = 0;
    typeOtp('444444');
    pressSubmit();
    await backOnHome();
    expect(messages).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByText('ana@works.example')).toBeTruthy();
    expect(screen.getByText('Your email has been Linked.')).toBeTruthy();
  });

  it('sends the new address with the OTP after a change to another valid one', async () => {
    await openVerification();
    await requestOtpFor('ana@works.example');
    typeAddress('bo@works.example');
    expect(screen.getByText(OTP_HINT)).toBeTruthy();
    typeOtp('222222');
    pressSubmit();
    await backOnHome();
    expect(bodyOf(fakes.http.requestsTo(VERIFY)[0])).toEqual({ email: 'bo@works.example', otp_code: '222222' });
    await waitFor(() => expect(fakes.keyValue.data.get('registeredMailId')).toBe('bo@works.example'));
  });

  it.each([
    ['no OTP', () => undefined, 'Please provide OTP'],
    ['no connection', () => { typeOtp('123456'); fakes.reachability.connected = false; }, NETWORK],
  ])('sends nothing for %s and says why', async (_name, arrange, message) => {
    await openVerification();
    await requestOtpFor('ana@works.example');
    arrange();
    pressSubmit();
    await waitFor(() => expect(messages.at(-1)).toBe(message));
    expect(fakes.http.requestsTo(VERIFY)).toEqual([]);
  });

  it.each([
    ['a refusal shows its text', () => fakes.http.reply(VERIFY, { status: '400', data: 'The OTP is not valid.' }), ['The OTP is not valid.']],
    ['an HTTP error shows nothing', () => fakes.http.reply(VERIFY, { status: '200', auth_token: 't' }, 502), []],
    ['no reply shows nothing', () => fakes.http.fail(VERIFY), []],
    ['a success without a token is not stored', () => fakes.http.reply(VERIFY, { status: '200', data: 'Verified' }), []],
  ])('stays on the screen and stores nothing when %s', async (_name, arrange, shown) => {
    arrange();
    await openVerification();
    await requestOtpFor('ana@works.example');
    messages.length = 0;
    typeOtp('333333');
    pressSubmit();
    await waitFor(() => expect(fakes.http.requestsTo(VERIFY)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
    expect(messages).toEqual(shown);
    expect(screen.getByText(OTP_HINT)).toBeTruthy();
    expect(screen.getByLabelText('OTP').props.value).toBe('333333');
    expect(fakes.keyValue.data.has('isRegistered')).toBe(false);
    expect(fakes.secureStore.data.get('authToken')).toBe('bearer service-tok');
    expect(SessionGlobals.isRegistered).toBe('false');
  });
});

describe('verification screen: an address the service already links to this device', () => {
  it('links for this run only: closes, signs in again, and the drawer shows the address', async () => {
    fakes.http.reply(GEN, { status: 200, is_registered: 'true', data: 'Already linked' });
    await openVerification();
    typeAddress('ana@works.example');
    pressArrow();
    await backOnHome();
    await waitFor(() => expect(fakes.http.requestsTo('gw/login')).toHaveLength(2));
    await waitFor(() => expect(fakes.http.requestsTo('bv/brisVane/list')).toHaveLength(2));

    expect(fakes.keyValue.data.has('isRegistered')).toBe(false);
    expect(fakes.keyValue.data.has('registeredMailId')).toBe(false);
    expect(SessionGlobals.isRegistered).toBe('true');
    expect(SessionGlobals.registeredEmail).toBe('ana@works.example');
    expect(header(fakes.http.requestsTo('bv/brisVane/list')[1], 'is_registered')).toBe('true');
    expect(messages).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByText('ana@works.example')).toBeTruthy();
    expect(screen.getByText('Your email has been Linked.')).toBeTruthy();
  });
});
