// Failed sign-ins held back. Failures are counted per client address and per account name; past the
// limit within the window, that address (or account) must wait, and each further failure doubles the
// wait. Requests in a wait are refused before the password is looked at, so guessing gets nowhere.
//
// The service account is shared by every device of an installation, so a lock of the account alone
// would let anyone lock all of them out with a few wrong passwords. The account's lock therefore holds
// back only addresses that have failed themselves; an address with no failure of its own (a device that
// knows the password) always gets its sign-in checked. A success clears its address's count; the
// account's count only ages out, so the devices signing in all day cannot wash out a guessing run
// spread over many addresses.
import crypto from 'node:crypto';

export interface ThrottleLimits {
  /** Failures within `windowMs` that start a wait. */
  failures: number;
  windowMs: number;
  /** The first wait; each further failure doubles it, up to `maxWaitMs`. */
  firstWaitMs: number;
  maxWaitMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: ThrottleLimits = { failures: 10, windowMs: 60_000, firstWaitMs: 30_000, maxWaitMs: 30 * 60_000 };

/** Most addresses and account names remembered; the least recently failed are forgotten first. */
const MAX_KEYS = 10_000;

interface Record {
  /** Times of the failures within the window. */
  failures: number[];
  /** Waits imposed so far (the next one is twice the last). */
  strikes: number;
  until: number;
  lastFailure: number;
}

export class SignInThrottle {
  private records = new Map<string, Record>();

  constructor(
    private readonly limits: ThrottleLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly clock: () => number = Date.now,
  ) {}

  /** How long the address must still wait before a sign-in to the account is looked at (0: none). */
  waitMs(address: string, account: string): number {
    const now = this.clock();
    const own = this.current(addressKey(address), now);
    const ownWait = own ? Math.max(0, own.until - now) : 0;
    if (ownWait > 0 || !own) return ownWait;
    const shared = this.current(accountKey(account), now);
    return shared ? Math.max(0, shared.until - now) : 0;
  }

  /** Counts a failed sign-in of the address to the account. */
  failed(address: string, account: string): void {
    const now = this.clock();
    for (const key of [addressKey(address), accountKey(account)]) {
      const record = this.current(key, now) ?? { failures: [], strikes: 0, until: 0, lastFailure: now };
      record.failures.push(now);
      record.lastFailure = now;
      if (record.strikes > 0 || record.failures.length >= this.limits.failures) {
        record.until = now + Math.min(this.limits.maxWaitMs, this.limits.firstWaitMs * 2 ** record.strikes);
        record.strikes += 1;
      }
      // Re-inserted at the end: the map's order is that of the last failure.
      this.records.delete(key);
      this.records.set(key, record);
    }
    while (this.records.size > MAX_KEYS) this.records.delete(this.records.keys().next().value as string);
  }

  /** Forgets every count (a reset of the service's state). */
  clear(): void {
    this.records.clear();
  }

  /** A success clears the address's count. */
  succeeded(address: string): void {
    this.records.delete(addressKey(address));
  }

  /** The record of a key with failures older than the window dropped; a quiet key is forgotten. */
  private current(key: string, now: number): Record | undefined {
    const record = this.records.get(key);
    if (!record) return undefined;
    record.failures = record.failures.filter((t) => now - t < this.limits.windowMs);
    // Quiet for longer than the longest wait after its last one: nothing to hold against it any more.
    if (now - record.lastFailure > this.limits.windowMs && now >= record.until + this.limits.maxWaitMs) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }
}

const addressKey = (address: string) => `address:${address}`;
// Account names are whatever a caller sends (up to the body limit): kept as a digest.
const accountKey = (account: string) => `account:${crypto.createHash('sha256').update(account).digest('hex')}`;
