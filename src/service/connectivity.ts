import { log } from '../core/log';
import { platform } from '../platform';

let running: Promise<boolean> | undefined;

/**
 * Whether the device is connected. A failed query counts as not connected.
 * The platform is asked only when a caller asks, and callers that ask while a
 * query runs share its answer: one query at a time.
 */
export function isConnected(): Promise<boolean> {
  if (!running) {
    running = (async () => {
      try {
        return await platform().reachability.isConnected();
      } catch (e) {
        log.warn('Reachability query failed', e);
        return false;
      } finally {
        running = undefined;
      }
    })();
  }
  return running;
}
