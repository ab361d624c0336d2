/*
 * Renders the whole app on a fake platform and follows an install link from the sign-in through
 * the question to the stored list. Links enter through holdInstallCodeOf, either before rendering
 * or while the app runs. Outcomes are read from the open alerts, the stored appList and the
 * recorded requests, so the hook is tested together with the screen and the install it starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../app/App';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpResponse } from '../platform/http/types';
import { kvGet } from '../storage/keyValueStore';
import { holdInstallCodeOf, takeHeldInstallCode } from './installLink';
import { testDialogs } from '../../jest/dialogs';
import { timersOnlyWhenWaiting } from '../../jest/appTesting';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../platform/camera', () => require('../platform/camera/fake'));

const FORM = { app_id: 'F1', app_name: 'Shift handover', app_version: '1.2', app_des: '', image_url: '' };
/**
 * The code is JSON full of quotes, braces and commas, so it is encoded to travel as a single query
 * value.
 */
const link = (code: string) => `/?install=${encodeURIComponent(code)}`;
const questions = () => testDialogs().getState().alerts.map((a) => a.message);

let fakes: FakePlatform;
timersOnlyWhenWaiting();
beforeEach(() => {
  resetSessionGlobals();
  // A held code lives outside the rendered app; taking it here keeps one left by an earlier test
  // from being asked about in the next.
  takeHeldInstallCode();
  fakes = installFakePlatform();
  fakes.http.reply('gw/login', { status: 'success', statusCode: 200, accessToken: 'tok-1', isPolicyAccepted: '1' });
  // The reply depends on the app_id header: FORM comes back only for exactly F1, so seeing its
  // name on the screen proves that the list was requested again with the new id.
  fakes.http.on('bv/brisVane/list', (r) => {
    const ids = r.headers.find(([n]) => n === 'app_id')?.[1];
    return { status: 200, text: JSON.stringify({ status_code: '200', data: ids === 'F1' ? [FORM] : [] }) };
  });
  fakes.http.reply('save/device/info', { status: '200' });
  fakes.http.reply('save/txn', { status: '200' });
  fakes.http.reply('install/success', { status: '200' });
});

describe('an install link', () => {
  it('asks the scanner\'s question after the sign-in and installs the form on "ADD"', async () => {
    let signIn: (r: HttpResponse) => void = () => undefined;
    // This reply stays open until signIn is called, which lets the test look at the app while the
    // sign-in is still running.
    fakes.http.on('gw/login', () => new Promise<HttpResponse>((resolve) => (signIn = resolve)));
    holdInstallCodeOf(link('{"app_id":"F1","app_nm":"Shift handover","release_by":"Ops","app_vr":"1.2"}'));
    render(<App dialogs={testDialogs()} />);
    await waitFor(() => expect(fakes.http.requestsTo('gw/login')).toHaveLength(1));
    // Not before the service has been reached: the install reloads a signed-in list.
    expect(questions()).toEqual([]);
    await act(async () => signIn({ status: 200, text: JSON.stringify({ status: 'success', statusCode: 200, accessToken: 'tok-1', isPolicyAccepted: '1' }) }));
    await waitFor(() => expect(questions()).toEqual(['Add Shift handover By Ops on your dashboard screen.']));
    fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(await screen.findByText('Shift handover')).toBeTruthy();
    expect(await kvGet('appList')).toBe('F1');
    await waitFor(() => expect(fakes.http.requestsTo('install/success')).toHaveLength(1));
    // Taking the code empties the hold, so the renders that follow the install do not ask a second
    // time.
    expect(questions()).toEqual([]);
  });

  it('installs nothing on "CANCEL"', async () => {
    holdInstallCodeOf(link('{"app_id":"F1","app_nm":"A","release_by":"B"}'));
    render(<App dialogs={testDialogs()} />);
    await waitFor(() => expect(questions()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(questions()).toEqual([]);
    // Null rather than "" shows that the key was never written.
    expect(await kvGet('appList')).toBeNull();
    expect(fakes.http.requestsTo('install/success')).toHaveLength(0);
  });

  // The last column tells whether the question comes first. Text that is no JSON object is refused
  // at once, but an id is checked only on "ADD", so the last two rows must press it before the
  // message appears.
  it.each([
    ['text that is not an install code', 'not a code', false],
    ['an empty code', '', false],
    ['a code whose id holds a comma', '{"app_id":"F1,F2","app_nm":"A","release_by":"B"}', true],
    ['a code without an id', '{"app_nm":"A","release_by":"B"}', true],
  ])('with %s is refused like a scan', async (_what, code, asks) => {
    holdInstallCodeOf(link(code));
    render(<App dialogs={testDialogs()} />);
    await screen.findByText('Start now!');
    if (asks) {
      await waitFor(() => expect(questions()).toHaveLength(1));
      fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    }
    await waitFor(() => expect(testDialogs().getState().message?.text).toBe('Not a valid QR code'));
    expect(await kvGet('appList')).toBeNull();
  });

  it('that arrives while the app runs is asked about on the home screen', async () => {
    render(<App dialogs={testDialogs()} />);
    // Waiting here means the first renders are over before the code is held. The hook then learns
    // of it through onInstallCodeHeld, whose redraw runs the asking effect again.
    await screen.findByText('Start now!');
    act(() => holdInstallCodeOf(link('{"app_id":"F1","app_nm":"A","release_by":"B","app_vr":"2"}')));
    await waitFor(() => expect(questions()).toEqual(['Add A By B on your dashboard screen.']));
  });
});
