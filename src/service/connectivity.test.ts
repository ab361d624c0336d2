import { installFakePlatform } from '../platform/fake';
import { isConnected } from './connectivity';

describe('connectivity gate', () => {
  it.each([
    ['connected', true, true],
    ['not connected', false, false],
  ])('%s', async (_name, connected, expected) => {
    installFakePlatform().reachability.connected = connected;
    expect(await isConnected()).toBe(expected);
  });

  it('counts a failed query as not connected instead of failing its caller', async () => {
    installFakePlatform().reachability.isConnected = () => Promise.reject(new Error('no network service'));
    expect(await isConnected()).toBe(false);
  });
});
