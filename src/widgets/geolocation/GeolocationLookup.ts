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

/**
 * A position taken now, for a tap on the field: with foreground permission, a
 * current fix (the user may have moved since the form opened, or since the
 * last form); when none can be had, the last known position. Refusal and
 * failures give no position.
 */
export async function freshPosition(location: LocationProvider): Promise<Position | undefined> {
  try {
    if (!(await location.requestForegroundPermission())) return undefined;
  } catch (e) {
    log.warn('The location permission request failed', e);
    return undefined;
  }
  try {
    const current = await location.getCurrentPosition();
    if (current) return current;
  } catch (e) {
    log.warn('No current position could be fixed', e);
  }
  try {
    return (await location.getLastKnownPosition()) ?? undefined;
  } catch (e) {
    log.warn('The position lookup failed', e);
    return undefined;
  }
}
