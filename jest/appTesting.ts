// Helpers for the tests that launch the whole app.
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
