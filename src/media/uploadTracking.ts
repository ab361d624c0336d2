import { trackPendingWork } from '../form/pendingWork';

/** Registers an upload with the open form, so that Submit waits until its reference is in the values. */
export function trackUpload<T>(work: Promise<T>): Promise<T> {
  return trackPendingWork(work);
}
