/*
 * Checks that key-value operations run one after another in the order issued, across the plain
 * store and the secure store that holds authToken, and that a failure reaches only its caller.
 * Each test installs new fakes, slows or fails chosen keys where needed, and then looks at the
 * completion order, the returned values and what each store contains.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { kvGet, kvSet, kvSetAll, moveTokenToSecureStore } from './keyValueStore';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('key-value store', () => {
  it('completes operations in the order issued, even when an earlier one is slower', async () => {
    fakes.keyValue.delays.appList = 30; // the write is slow, the read of another key fast
    // Records the order of completion. Without a queue, the undelayed read of isRegistered would
    // finish ahead of the slow write.
    const done: string[] = [];
    const write = kvSet('appList', 'F1').then(() => done.push('set appList'));
    const read = kvGet('isRegistered').then(() => done.push('get isRegistered'));
    const readBack = kvGet('appList').then((v) => done.push(`get appList=${v}`));
    await Promise.all([write, read, readBack]);
    expect(done).toEqual(['set appList', 'get isRegistered', 'get appList=F1']);
  });

  it('orders the secret entry with the plain ones: a token written before a read is seen', async () => {
    // Writes to the secure store are slower than its reads, so only the queue makes the read wait.
    const secureSet = fakes.secureStore.setItem;
    fakes.secureStore.setItem = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await secureSet(key, value);
    };
    // The plain write is slower (30) than the token write (20), so the token write would overtake
    // it if each store had a queue of its own.
    fakes.keyValue.delays.isRegistered = 30;
    const done: string[] = [];
    const plainWrite = kvSet('isRegistered', 'true').then(() => done.push('set isRegistered'));
    const write = kvSet('authToken', 'bearer t1').then(() => done.push('set authToken'));
    const read = kvGet('authToken').then((v) => done.push(`get authToken=${v}`));
    await Promise.all([plainWrite, write, read]);
    expect(done).toEqual(['set isRegistered', 'set authToken', 'get authToken=bearer t1']);
    expect(fakes.secureStore.data.get('authToken')).toBe('bearer t1');
    expect(fakes.keyValue.data.has('authToken')).toBe(false);
  });

  it('keeps going after a failed operation, which rejects only its caller', async () => {
    fakes.keyValue.failing.add('appList');
    await expect(kvGet('appList')).rejects.toThrow('storage failure');
    // The failing key stays failing; a different key is used to show that the rejection has not
    // blocked later operations.
    await kvSet('isRegistered', 'true');
    expect(await kvGet('isRegistered')).toBe('true');
  });

  it('writes a set of entries in order as one step, and stops at the first failed write', async () => {
    fakes.keyValue.delays.isRegistered = 20;
    const all = kvSetAll([['authToken', 'bearer t2'], ['isRegistered', 'true'], ['registeredMailId', 'ana@works.example']]);
    // Issued before the set has finished, and for its last key, so finding the value means that
    // the read waited for the whole set.
    const read = kvGet('registeredMailId');
    await all;
    expect(await read).toBe('ana@works.example');

    fakes.keyValue.failing.add('isRegistered');
    await expect(kvSetAll([['authToken', 'bearer t3'], ['isRegistered', 'true'], ['registeredMailId', 'bo@works.example']])).rejects.toThrow(
      'storage failure',
    );
    // Nothing is rolled back: the token written before the failure stays, while the mail id after
    // it keeps its earlier value. The order of the entries therefore decides what a partial write
    // leaves behind.
    expect(fakes.secureStore.data.get('authToken')).toBe('bearer t3');
    expect(fakes.keyValue.data.get('registeredMailId')).toBe('ana@works.example');
  });

  it.each([
    ['plain only', { plain: 'bearer old' }, 'bearer old'],
    ['both: the secure one is newer', { plain: 'bearer old', secure: 'bearer new' }, 'bearer new'],
    ['neither', {}, null],
  ])('moves a token left in the plain store into the secure one (%s)', async (_name, start: { plain?: string; secure?: string }, expected) => {
    if (start.plain) fakes.keyValue.data.set('authToken', start.plain);
    if (start.secure) fakes.secureStore.data.set('authToken', start.secure);
    // Deliberately not awaited: the read that follows must queue behind the move and see its
    // result.
    void moveTokenToSecureStore();
    expect(await kvGet('authToken')).toBe(expected);
    expect(fakes.keyValue.data.has('authToken')).toBe(false);
  });
});
