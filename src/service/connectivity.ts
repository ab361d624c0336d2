import { log } from '../core/log';
import { platform } from '../platform';

/** Whether the device is connected. A failed query counts as not connected. */
export async function isConnected(): Promise<boolean> {
  try {
    return await platform().reachability.isConnected();
  } catch (e) {
    log.warn('Reachability query failed', e);
    return false;
  }
}
