import { FormOpening } from './formOpening';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every settled promise run its callbacks. */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('FormOpening', () => {
  it('reports work that ends while it is open as current, with its value', async () => {
    const opening = new FormOpening();
    const upload = deferred<string>();
    const tracked = opening.track(upload.promise);
    expect(opening.pendingCount).toBe(1);
    upload.resolve('img_1.jpg');
    await expect(tracked).resolves.toEqual({ current: true, value: 'img_1.jpg' });
    expect(opening.pendingCount).toBe(0);
  });

  it.each([
    ['a value', (d: ReturnType<typeof deferred<string>>) => d.resolve('img_late.jpg')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('socket closed'))],
  ])('reports work that ends with %s after the opening closed as not current', async (_what, end) => {
    const opening = new FormOpening();
    const upload = deferred<string>();
    const tracked = opening.track(upload.promise);
    opening.close();
    expect(opening.pendingCount).toBe(0);
    end(upload);
    await expect(tracked).resolves.toEqual({ current: false });
  });

  it('passes a failure of current work on', async () => {
    const opening = new FormOpening();
    await expect(opening.track(Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });

  it('settles once its work has settled, failed work included, and at once when nothing is in flight', async () => {
    const opening = new FormOpening();
    await expect(opening.settle()).resolves.toBe('settled');
    const first = deferred<void>();
    const second = deferred<void>();
    void opening.track(first.promise);
    void opening.track(second.promise).catch(() => undefined);
    let outcome: string | undefined;
    void opening.settle().then((o) => (outcome = o));
    first.resolve();
    await flush();
    expect(outcome).toBeUndefined();
    second.reject(new Error('refused'));
    await flush();
    expect(outcome).toBe('settled');
  });

  it('stops a wait as soon as it closes, although its work is still in flight', async () => {
    const opening = new FormOpening();
    void opening.track(new Promise(() => undefined));
    const waiting = opening.settle();
    opening.close();
    await expect(waiting).resolves.toBe('closed');
    await expect(opening.settle()).resolves.toBe('closed');
  });

  it('does not count work started after it closed', async () => {
    const opening = new FormOpening();
    opening.close();
    const tracked = opening.track(Promise.resolve('x'));
    expect(opening.pendingCount).toBe(0);
    await expect(tracked).resolves.toEqual({ current: false });
  });
});
