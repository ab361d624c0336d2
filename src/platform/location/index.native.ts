import * as Location from 'expo-location';

import type { LocationProvider, Position } from './types';

export type * from './types';

function toPosition(fix: Location.LocationObject | null): Position | null {
  return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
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
    return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
  },
};
