// The position field over the phone's own location adapter (expo-location's
// calls answered here): a device that never had a fix and gets none in time.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { setLogSink } from '../../core/log';
import type { FormField } from '../../form/formField';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { CURRENT_FIX_TIMEOUT_MS, location } from '../../platform/location/index.native';
import { GeolocationComponent } from './GeolocationComponent';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted' },
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(() => new Promise(() => undefined)),
}));

const FIELD: FormField = { key: 'Geolocation', field_name: 'where', label: 'Position' };

let warnings: string[];
let previousSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  setPlatform({ ...createFakePlatform(), location });
  warnings = [];
  previousSink = setLogSink((level, args) => {
    if (level === 'warn') warnings.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  jest.useRealTimers();
  setLogSink(previousSink);
});

describe('position field on a phone without a fix', () => {
  it('gives up the current-position request after 15 s; the field stays without a value and can be tapped', async () => {
    const changes: unknown[] = [];
    render(<GeolocationComponent item={FIELD} requiredLabel="Position" value={undefined} onChangeText={(v) => changes.push(v)} />);
    await act(async () => undefined);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(CURRENT_FIX_TIMEOUT_MS - 1);
    });
    expect(warnings).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // The lookup has ended the way a browser's timed-out request ends it: no position, nothing shown.
    expect(warnings).toEqual(['The position lookup failed Error: No position within 15 s']);
    fireEvent.press(screen.getByRole('button', { name: 'Determine Location' }));
    expect(screen.getByRole('button', { name: 'Determine Location' })).toBeTruthy();
    expect(changes).toEqual([]);
  });
});
