import { log } from '../../core/log';
import type { LocationProvider, Position } from '../../platform/location/types';

/**
 * The position lookup: with foreground permission, the last known position;
 * when the device knows none (a phone that has never fixed one, or a browser),
 * one current fix is asked for, so that such a device can give a position at
 * all. Refusal and failures give no position; nothing is shown to the user.
 */
export async function lookupPosition(location: LocationProvider): Promise<Position | undefined> {
  try {
    if (!(await location.requestForegroundPermission())) return undefined;
    const last = await location.getLastKnownPosition();
    if (last) return last;
    return (await location.getCurrentPosition()) ?? undefined;
  } catch (e) {
    log.warn('The position lookup failed', e);
    return undefined;
  }
}
