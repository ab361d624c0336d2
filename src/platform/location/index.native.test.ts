import * as Location from 'expo-location';

import { location } from './index.native';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

describe('phone location provider', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('permission %s is granted: %p', async (status, granted) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    expect(await location.requestForegroundPermission()).toBe(granted);
  });

  it('reads the coordinates of the last known and the current position, and none when there is none', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue({ coords: { latitude: 48.5, longitude: -2.25, altitude: 10 } } as never);
    expect(await location.getLastKnownPosition()).toEqual({ latitude: 48.5, longitude: -2.25 });
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    expect(await location.getLastKnownPosition()).toBeNull();
    mocked.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 1, longitude: 2 } } as never);
    expect(await location.getCurrentPosition()).toEqual({ latitude: 1, longitude: 2 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });
});
