/*
 * Checks that the gate passes on the platform's answer, turns a failed query into false and shares
 * a running query among its callers.
 */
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

describe('connectivity queries', () => {
  it('asks once for callers that ask while a query runs, and again when asked later', async () => {
    const reach = installFakePlatform().reachability;
    let answer: (connected: boolean) => void = () => undefined;
    let queries = 0;
    reach.isConnected = () => {
      queries += 1;
      // Stays pending until the test calls `answer`, so the three calls below overlap.
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const together = [isConnected(), isConnected(), isConnected()];
    // Already 1 without waiting, because isConnected starts its query synchronously.
    expect(queries).toBe(1);
    answer(false);
    expect(await Promise.all(together)).toEqual([false, false, false]);
    // The finished query cleared `running`, so this call has to ask again.
    const later = isConnected();
    expect(queries).toBe(2);
    answer(true);
    expect(await later).toBe(true);
  });
});
