import { log } from '../core/log';
import { platform } from '../platform';
import { createSerialQueue } from './serialQueue';

/** The four entries the app keeps. */
export type KvKey = 'appList' | 'authToken' | 'isRegistered' | 'registeredMailId';

/** The access token is a secret: it lives in the platform's secure storage, under the same key. */
const SECRET_KEYS: ReadonlySet<KvKey> = new Set<KvKey>(['authToken']);

/**
 * Runs storage operations strictly one after another, in the order issued, so a
 * value written before a read is always seen by that read, whichever backend
 * (plain or secure) each entry lives in.
 */
const enqueue = createSerialQueue();

function backendGet(key: KvKey): Promise<string | null> {
  return SECRET_KEYS.has(key) ? platform().secureStore.getItem(key) : platform().keyValue.getItem(key);
}

function backendSet(key: KvKey, value: string): Promise<void> {
  return SECRET_KEYS.has(key) ? platform().secureStore.setItem(key, value) : platform().keyValue.setItem(key, value);
}

export function kvGet(key: KvKey): Promise<string | null> {
  return enqueue(() => backendGet(key));
}

export function kvSet(key: KvKey, value: string): Promise<void> {
  return enqueue(() => backendSet(key, value));
}

/**
 * Writes the entries in the order given, each after the one before, as one
 * step of the queue: nothing issued later runs in between, and a failed write
 * stops the ones after it (the promise rejects with that failure).
 */
export function kvSetAll(entries: readonly (readonly [KvKey, string])[]): Promise<void> {
  return enqueue(async () => {
    for (const [key, value] of entries) await backendSet(key, value);
  });
}

/**
 * Secure-store entry that says the plain store's token must win at the next
 * start: set when old key-value data is found while no token is held yet. It
 * lives in the secure store because moving the old data replaces the plain one.
 */
export const LEGACY_TOKEN_MARK = 'legacyTokenWins';

/**
 * Called before old key-value data is moved into the plain store. When no token
 * is held yet, whatever token the current run writes (a service-account sign-in
 * made before the moved data can be read) must not outrank the token that the
 * old data carries: the next start then keeps the old one.
 */
export function noteLegacyKeyValueData(): Promise<void> {
  return enqueue(async () => {
    try {
      if ((await platform().secureStore.getItem(LEGACY_TOKEN_MARK)) === 'true') return;
      if ((await platform().secureStore.getItem('authToken')) !== null) return;
      await platform().secureStore.setItem(LEGACY_TOKEN_MARK, 'true');
    } catch (e) {
      log.warn('Could not note the old key-value data', e);
    }
  });
}

/**
 * Older installations kept the access token in the plain store. Moves it into
 * the secure store and removes the plain copy. A token already held in the
 * secure store is newer and stays, unless it was only written after old data
 * was found with no token held (see `noteLegacyKeyValueData`).
 */
export function moveTokenToSecureStore(): Promise<void> {
  return enqueue(async () => {
    try {
      const plain = await platform().keyValue.getItem('authToken');
      if (plain === null) return;
      const plainWins = (await platform().secureStore.getItem(LEGACY_TOKEN_MARK)) === 'true';
      const secure = await platform().secureStore.getItem('authToken');
      if (secure === null || plainWins) await platform().secureStore.setItem('authToken', plain);
      // Only once the token is safe in the secure store: a failure above keeps the plain copy for the next start.
      if (plainWins) await platform().secureStore.setItem(LEGACY_TOKEN_MARK, '');
      await platform().keyValue.removeItem('authToken');
    } catch (e) {
      log.warn('Could not move the stored token to secure storage', e);
    }
  });
}
