// Helpers for the tests that launch the whole app.
import { screen, waitFor } from '@testing-library/react-native';

import { resetSessionGlobals } from './sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../src/platform/fake';

/**
 * The start of each test that launches the app: fresh session globals,
 * dialogs and fakes, and a service that accepts the sign-in with the given
 * token and policy flag and lists no forms.
 */
export function prepareAppLaunch(signIn: { accessToken: string; isPolicyAccepted?: string } = { accessToken: 't' }): FakePlatform {
  resetSessionGlobals();
  const fakes = installFakePlatform();
  fakes.http.reply('gw/login', { status: 'success', statusCode: 200, ...signIn });
  fakes.http.reply('bv/brisVane/list', { status_code: '200', data: [] });
  return fakes;
}

/**
 * Waits for the start-up that `prepareAppLaunch` sets up to end: the form
 * list asked for and its answer drawn. A test that moves on before then sees
 * the home screen change under it.
 */
export async function startUpEnded(fakes: FakePlatform): Promise<void> {
  await waitFor(() => {
    expect(fakes.http.requestsTo('bv/brisVane/list')).toHaveLength(1);
    expect(screen.getByText('Add  Forms')).toBeTruthy();
  });
}

/**
 * For the file that calls it: timers run only when a test lets them (waitFor
 * and findBy advance them, as does jest.advanceTimersByTime), so none fires
 * between a test's steps, outside act: the home list's cell batching above
 * all, which is due 50 ms after any redraw of the home screen, even under
 * another screen. Date stays real: tests that need a clock set Date.now.
 */
export function timersOnlyWhenWaiting(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['Date'] }));
  afterEach(() => jest.useRealTimers());
}
