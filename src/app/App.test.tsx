import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ServiceConfig } from '../core/ServiceConfig';
import { SessionGlobals } from '../core/SessionGlobals';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import App from './App';
import { navigationRef } from './navigation/navigationRef';
import { testDialogs } from '../../jest/dialogs';
import { timersOnlyWhenWaiting } from '../../jest/appTesting';

let fakes: FakePlatform;
timersOnlyWhenWaiting();
beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
});

function isDrawerOpen(): boolean {
  return (navigationRef.getRootState()?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');
}

/** Draws the app and waits for its start-up to end: with no service answering, in the server-issue message. */
async function renderApp() {
  render(<App dialogs={testDialogs()} />);
  await screen.findByText('Ledrune');
  await waitFor(() => expect(testDialogs().getState().message?.text).toBe(ServiceConfig.MSGS.SERVER_ISSUE));
}

describe('app frame', () => {
  it('starts on the home screen under the home header bar, with the session identity filled in', async () => {
    await renderApp();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mail support' })).toBeTruthy();
    expect(SessionGlobals.UUID).toBe('device-1234');
    expect(SessionGlobals.user_agent).toBe(
      'Ledrune/2.4.1 (com.kestrova.ledrune; build:241; Android 15; modelName: Pixel 8)',
    );
    expect(SessionGlobals.commanHeader.map(([name]) => name)).toEqual([
      'Access-Control-Allow-Origin', 'Content-Type', 'deviceId', 'requestFrom', 'requestSource', 'systemName',
      'tokenId', 'url_key', 'User-Agent', 'app_id', 'is_registered',
    ]);
    expect(SessionGlobals.mailSubject).toBe('Ledrune - Pixel 8');
  });

  it('opens the drawer from the menu button, with the Home item and the link offer', async () => {
    await renderApp();
    expect(isDrawerOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await waitFor(() => expect(isDrawerOpen()).toBe(true));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Link Your Business Email')).toBeTruthy();
    expect(screen.getByText('Powered By ZAVRO')).toBeTruthy();
    expect(screen.getByText(' v2.4.1')).toBeTruthy();
  });

  it('shows a linked address in the drawer from the stored entries', async () => {
    fakes.keyValue.data.set('isRegistered', 'true');
    fakes.keyValue.data.set('registeredMailId', 'ana@works.example');
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByText('ana@works.example')).toBeTruthy();
    expect(screen.getByText('Your email has been Linked.')).toBeTruthy();
  });

  it('pushes a screen with its parameters, pops it with the back arrow, and notifies the home screen of focus', async () => {
    await renderApp();
    SessionGlobals.calledFirstTime = true;
    act(() => {
      navigationRef.navigate('NavScreen1', { screen: 'SubmittedDataScreen', params: { appId: 'F1', appName: 'Shift handover' } });
    });
    expect(await screen.findByText('Shift handover')).toBeTruthy();
    expect(SessionGlobals.calledFirstTime).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Add  Forms')).toBeTruthy();
    expect(SessionGlobals.calledFirstTime).toBe(false);
  });

  it('opens the verification screen from the drawer above the home screen; back returns home', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(await screen.findByText('Link Your Business Email'));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    const shown = testDialogs().getState().message?.id;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Menu' })).toBeTruthy();
    // Drawn again with the start-up's message still pending, the home screen shows it again.
    await waitFor(() => expect(testDialogs().getState().message?.id).not.toBe(shown));
    expect(testDialogs().getState().message?.text).toBe(ServiceConfig.MSGS.SERVER_ISSUE);
  });

  it('tells a second browser tab that the app is open elsewhere', async () => {
    fakes.singleInstance.available = false;
    render(<App dialogs={testDialogs()} />);
    expect(await screen.findByText(/already open in another tab/)).toBeTruthy();
  });
});
