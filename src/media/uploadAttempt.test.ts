/*
 * Tests the race between an upload and its time limit on timers moved by hand, so nothing waits a
 * real minute. Promises resolved from outside decide when an upload ends, and the timers decide
 * when the limit falls. The second group adds a `FormOpening`: `track` ties the upload to it, and
 * `settle` stands for a waiting Submit.
 */
import { FormOpening } from '../form/formOpening';
import { manualTimers } from '../../jest/manualTimers';
import { untracked } from './mediaParts';
import { attemptUpload, UPLOAD_TIME_LIMIT_MS, withTimeLimit } from './uploadAttempt';

/**
 * A promise the test resolves itself. The executor runs synchronously, so `resolve` is already
 * assigned when the object is returned, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Promise callbacks that are due run before the `setImmediate` callback, so an outcome already
 * settled has reached its `then` after this.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('the upload time limit', () => {
  it('is one minute', () => {
    expect(UPLOAD_TIME_LIMIT_MS).toBe(60_000);
  });

  it('gives the outcome when it comes within the limit and clears its timer', async () => {
    const timers = manualTimers();
    const upload = deferred<string>();
    const limited = withTimeLimit(upload.promise, { timers, limitMs: 1000 });
    timers.advance(999);
    upload.resolve('img_1.jpg');
    await expect(limited).resolves.toEqual({ kind: 'done', value: 'img_1.jpg' });
    expect(timers.waiting).toBe(0);
  });

  it('gives "timed out" once the limit has passed, and the late outcome changes nothing', async () => {
    const timers = manualTimers();
    const upload = deferred<string>();
    let outcome: unknown;
    void withTimeLimit(upload.promise, { timers, limitMs: 1000 }).then((o) => (outcome = o));
    timers.advance(999);
    await flush();
    expect(outcome).toBeUndefined();
    timers.advance(1);
    await flush();
    expect(outcome).toEqual({ kind: 'timedOut' });
    // The timer has already settled the limited promise, and a second `resolve` on a settled
    // promise has no effect.
    upload.resolve('img_late.jpg');
    await flush();
    expect(outcome).toEqual({ kind: 'timedOut' });
  });
});

describe('attemptUpload', () => {
  it('a Submit of the opening waits for the upload no longer than the time limit', async () => {
    const timers = manualTimers();
    const opening = new FormOpening();
    // This work never settles, so only the limit can end the attempt; with `limitMs` left out, the
    // default of 60,000 ms applies.
    const attempt = attemptUpload(new Promise<string>(() => undefined), (w) => opening.track(w), { timers });
    let waited: string | undefined;
    void opening.settle().then((o) => (waited = o));
    timers.advance(UPLOAD_TIME_LIMIT_MS - 1);
    await flush();
    expect(waited).toBeUndefined();
    timers.advance(1);
    await expect(attempt).resolves.toEqual({ kind: 'timedOut' });
    await flush();
    expect(waited).toBe('settled');
  });

  it('an upload of an opening that has ended is abandoned, whatever it came to', async () => {
    const timers = manualTimers();
    const opening = new FormOpening();
    const upload = deferred<string>();
    const attempt = attemptUpload(upload.promise, (w) => opening.track(w), { timers });
    // Closing comes before the upload resolves, so the tracked result is no longer current and its
    // `done` value is replaced by `abandoned`.
    opening.close();
    upload.resolve('img_1.jpg');
    await expect(attempt).resolves.toEqual({ kind: 'abandoned' });
  });

  it('without a form the outcome is always kept', async () => {
    await expect(attemptUpload(Promise.resolve('img_2.jpg'), untracked, { timers: manualTimers() })).resolves.toEqual({ kind: 'done', value: 'img_2.jpg' });
  });
});
