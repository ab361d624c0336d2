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

export function kvGet(key: KvKey): Promise<string | null> {
  return enqueue(() =>
    SECRET_KEYS.has(key) ? platform().secureStore.getItem(key) : platform().keyValue.getItem(key),
  );
}

export function kvSet(key: KvKey, value: string): Promise<void> {
  return enqueue(() =>
    SECRET_KEYS.has(key) ? platform().secureStore.setItem(key, value) : platform().keyValue.setItem(key, value),
  );
}

/**
 * Older installations kept the access token in the plain store. Moves it into
 * the secure store (unless a newer one is already there) and removes the plain copy.
 */
export function moveTokenToSecureStore(): Promise<void> {
  return enqueue(async () => {
    try {
      const plain = await platform().keyValue.getItem('authToken');
      if (plain === null) return;
      const secure = await platform().secureStore.getItem('authToken');
      if (secure === null) await platform().secureStore.setItem('authToken', plain);
      await platform().keyValue.removeItem('authToken');
    } catch (e) {
      log.warn('Could not move the stored token to secure storage', e);
    }
  });
}
