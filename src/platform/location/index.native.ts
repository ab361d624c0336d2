import * as Location from 'expo-location';

import type { LocationProvider, Position } from './types';

export type * from './types';

/** As long as the browser's current-position request may take; then it gives up the same way. */
export const CURRENT_FIX_TIMEOUT_MS = 15000;

function toPosition(fix: Location.LocationObject | null): Position | null {
  return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
}

/** Rejects when `promise` has not settled within `ms` (the provider itself has no time limit). */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position within ${ms / 1000} s`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const location: LocationProvider = {
  async requestForegroundPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.status === Location.PermissionStatus.GRANTED;
  },
  async getLastKnownPosition() {
    return toPosition(await Location.getLastKnownPositionAsync());
  },
  async getCurrentPosition() {
    return toPosition(await withinTime(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), CURRENT_FIX_TIMEOUT_MS));
  },
};
