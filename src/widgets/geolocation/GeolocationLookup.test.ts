import { createFakeLocation } from '../../platform/location/fake';
import { lookupPosition } from './GeolocationLookup';

const HERE = { latitude: 48.5, longitude: -2.25 };
const NOW = { latitude: 1, longitude: 2 };

describe('position lookup', () => {
  it.each([
    ['the last known position', { lastKnown: HERE }, HERE, ['permission', 'lastKnown']],
    ['one current fix when none is known', { lastKnown: null, current: NOW }, NOW, ['permission', 'lastKnown', 'current']],
    ['nothing when neither gives one', { lastKnown: null, current: null }, undefined, ['permission', 'lastKnown', 'current']],
    ['nothing without permission', { permission: false, lastKnown: HERE }, undefined, ['permission']],
    ['nothing when the permission request fails', { permission: 'fail', lastKnown: HERE }, undefined, ['permission']],
    ['nothing when the provider fails', { lastKnown: 'fail', current: NOW }, undefined, ['permission', 'lastKnown']],
    ['nothing when the current fix fails', { lastKnown: null, current: 'fail' }, undefined, ['permission', 'lastKnown', 'current']],
  ] as const)('gives %s', async (_what, setup, expected, calls) => {
    const location = Object.assign(createFakeLocation(), setup);
    expect(await lookupPosition(location)).toEqual(expected);
    expect(location.calls).toEqual(calls);
  });
});
