/*
 * Checks the waits SignInThrottle imposes, on a clock that moves only through advance, so half an
 * hour passes at once. Each test gets its own throttle from setup, records failures and reads
 * waitMs. Which address asks matters, since an account's lock shows only to an address with a
 * record of its own.
 */
import { fakeClock } from './testing/helpers';
import { SignInThrottle } from './throttle';

describe('SignInThrottle', () => {
  const limits = { failures: 10, windowMs: 60_000, firstWaitMs: 30_000, maxWaitMs: 30 * 60_000 };
  const ACCOUNT = 'service@ledrune.local';
  function setup() {
    const clock = fakeClock();
    return { clock, throttle: new SignInThrottle(limits, clock.now) };
  }
  const fail = (t: SignInThrottle, address: string, times: number, account = ACCOUNT) => {
    for (let i = 0; i < times; i += 1) t.failed(address, account);
  };

  it('lets an address fail nine times a minute, then makes it wait, twice as long after each further failure', () => {
    const { clock, throttle } = setup();
    fail(throttle, '10.0.0.9', 9);
    expect(throttle.waitMs('10.0.0.9', ACCOUNT)).toBe(0);
    throttle.failed('10.0.0.9', ACCOUNT);
    expect(throttle.waitMs('10.0.0.9', ACCOUNT)).toBe(30_000);
    const waits: number[] = [];
    // Waiting out the exact time leaves the strikes in place, so one more failure starts the next
    // wait. The sixth would be 1920 s and is capped at 1800.
    for (let i = 0; i < 8; i += 1) {
      clock.advance(throttle.waitMs('10.0.0.9', ACCOUNT));
      throttle.failed('10.0.0.9', ACCOUNT);
      waits.push(throttle.waitMs('10.0.0.9', ACCOUNT) / 1000);
    }
    expect(waits).toEqual([60, 120, 240, 480, 960, 1800, 1800, 1800]);
  });

  it('counts only failures within the window', () => {
    const { clock, throttle } = setup();
    // Failures 7 s apart put at most nine in the 60 s window (ages 0 to 56 s), and changing names
    // keeps each account at one.
    for (let i = 0; i < 20; i += 1) {
      throttle.failed('10.0.0.9', `guess-${i}`);
      clock.advance(7_000);
    }
    expect(throttle.waitMs('10.0.0.9', 'guess-x')).toBe(0);
  });

  it('clears an address on success, but not the account a spread-out run has locked', () => {
    const { throttle } = setup();
    // Ten addresses, one failure each: none is over its own limit, the account is.
    for (let i = 0; i < 10; i += 1) throttle.failed(`10.0.1.${i}`, ACCOUNT);
    expect(throttle.waitMs('10.0.1.3', ACCOUNT)).toBe(30_000);
    // A device with no failure of its own is never held back by the account's lock.
    expect(throttle.waitMs('10.0.2.1', ACCOUNT)).toBe(0);
    throttle.succeeded('10.0.2.1');
    expect(throttle.waitMs('10.0.1.3', ACCOUNT)).toBe(30_000);
    // This drops only the address's own record; the account's lock still stands.
    throttle.succeeded('10.0.1.3');
    expect(throttle.waitMs('10.0.1.3', ACCOUNT)).toBe(0);
  });

  it('keeps accounts apart, and forgets a quiet address', () => {
    const { clock, throttle } = setup();
    fail(throttle, '10.0.0.9', 10, 'someone-else');
    expect(throttle.waitMs('10.0.3.1', 'someone-else')).toBe(0);
    throttle.failed('10.0.3.1', ACCOUNT);
    expect(throttle.waitMs('10.0.3.1', ACCOUNT)).toBe(0);
    // The wait ends after 30 s and the record lapses 30 min later; with its strikes kept, the next
    // failure would cost 60 s.
    clock.advance(limits.firstWaitMs + limits.maxWaitMs + 1);
    throttle.failed('10.0.0.9', 'someone-else');
    expect(throttle.waitMs('10.0.0.9', 'someone-else')).toBe(0);
  });
});
