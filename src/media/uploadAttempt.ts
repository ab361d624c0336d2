import type { TrackPending } from './mediaParts';

/**
 * How long a field waits for its picture to be prepared and uploaded. After
 * that the field shows its failure and keeps nothing, and a Submit waiting
 * for it goes on; a reply that comes later is dropped.
 */
export const UPLOAD_TIME_LIMIT_MS = 60_000;

/** The timer the time limit runs on (tests hand in a clock they move themselves). */
export interface UploadTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: UploadTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * What one upload of a field came to: its outcome; nothing within the time
 * limit; or nothing that may be kept, because the form opening it was
 * started in has ended (the form was left or started afresh).
 */
export type UploadAttempt<T> = { kind: 'done'; value: T } | { kind: 'timedOut' } | { kind: 'abandoned' };

export interface UploadAttemptOptions {
  limitMs?: number;
  timers?: UploadTimers;
}

/** Ends with the work's value, or with `timedOut` once the limit has passed, whichever is first. */
export function withTimeLimit<T>(work: Promise<T>, { limitMs = UPLOAD_TIME_LIMIT_MS, timers = realTimers }: UploadAttemptOptions = {}) {
  return new Promise<UploadAttempt<T>>((resolve, reject) => {
    const timer = timers.setTimeout(() => resolve({ kind: 'timedOut' }), limitMs);
    work.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve({ kind: 'done', value });
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Runs a field's upload under the time limit and registers it with the open
 * form, so that Submit waits for it, but never longer than the limit. The
 * caller writes the outcome into the form only when it is `done`.
 */
export async function attemptUpload<T>(work: Promise<T>, trackPending: TrackPending, options: UploadAttemptOptions = {}): Promise<UploadAttempt<T>> {
  const tracked = await trackPending(withTimeLimit(work, options));
  return tracked.current ? tracked.value : { kind: 'abandoned' };
}
