import { log } from '../core/log';
import { ServiceConfig } from '../core/ServiceConfig';
import { platform } from '../platform';
import { completeOutboxEntry, markRejected, nextWaitingEntry, recordAttemptFailed } from '../storage/outbox';
import { isConnected } from './connectivity';
import { sendEntry } from './entrySender';

const listeners = new Set<() => void>();

/** Tells `listener` whenever an entry of the outbox was sent, refused or failed (screens that list it re-read). */
export function subscribeOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Something was queued or changed in the outbox outside the sender (screens re-read). */
export function outboxChanged(): void {
  for (const listener of [...listeners]) listener();
}

let running: Promise<void> | undefined;
let isAskedAgain = false;

/**
 * One pass over the outbox: while connected, the oldest waiting entry is
 * sent, then the next, one at a time. An entry the service refuses is set
 * aside with its message; one that cannot be sent stops the pass (the rest
 * would fail the same way) and keeps its place for the next pass.
 */
async function sendPass(): Promise<void> {
  for (;;) {
    if (!(await isConnected())) return;
    const entry = await nextWaitingEntry();
    if (!entry) return;
    const outcome = await sendEntry(entry.payload);
    try {
      if (outcome.kind === 'accepted') await completeOutboxEntry(entry.recordId, outcome.recordId, entry.appId);
      else if (outcome.kind === 'refused') await markRejected(entry.recordId, outcome.message);
      else await recordAttemptFailed(entry.recordId, ServiceConfig.MSGS.NETWORK_ISSUE);
    } finally {
      outboxChanged();
    }
    if (outcome.kind === 'unreachable') return;
  }
}

/**
 * Sends what waits in the outbox. Only one pass runs at a time, so an entry is
 * never on its way twice; a call while a pass runs asks for one more pass
 * after it, which picks up entries queued meanwhile.
 */
export function sendWaitingEntries(): Promise<void> {
  if (running) {
    isAskedAgain = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        isAskedAgain = false;
        await sendPass();
      } while (isAskedAgain);
    } catch (e) {
      log.error('Sending the waiting entries failed', e);
    } finally {
      running = undefined;
    }
  })();
  return running;
}

/** Sends the outbox each time the device comes online again. Returns the function that stops listening. */
export function sendOutboxOnReconnect(): () => void {
  return platform().reachability.onReconnect(() => void sendWaitingEntries());
}
