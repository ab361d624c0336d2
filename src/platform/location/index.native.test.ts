import * as Location from 'expo-location';

import { CURRENT_FIX_TIMEOUT_MS, location } from './index.native';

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

describe('phone current position time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up after 15 s by rejecting, as the browser does (the lookup then has no position)', async () => {
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    let outcome = 'pending';
    const fix = location.getCurrentPosition().then(
      () => (outcome = 'resolved'),
      (e: Error) => (outcome = e.message),
    );
    await jest.advanceTimersByTimeAsync(CURRENT_FIX_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await fix;
    expect(outcome).toBe('No position within 15 s');
  });

  it('a fix in time is taken, and a provider failure is passed on at once', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 3, longitude: 4 } } as never);
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 3, longitude: 4 });
    mocked.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are off'));
    await expect(location.getCurrentPosition()).rejects.toThrow('Location services are off');
    expect(jest.getTimerCount()).toBe(0);
  });
});
