import { createFakeLocation } from '../../platform/location/fake';
import { freshPosition, lookupPosition } from './GeolocationLookup';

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

  it.each([
    ['a current fix first', { lastKnown: HERE, current: NOW }, NOW, ['permission', 'current']],
    ['the last known position when no fix can be had', { lastKnown: HERE, current: null }, HERE, ['permission', 'current', 'lastKnown']],
    ['the last known position when the fix fails', { lastKnown: HERE, current: 'fail' }, HERE, ['permission', 'current', 'lastKnown']],
    ['nothing when neither gives one', { lastKnown: 'fail', current: 'fail' }, undefined, ['permission', 'current', 'lastKnown']],
    ['nothing without permission', { permission: false, current: NOW }, undefined, ['permission']],
    ['nothing when the permission request fails', { permission: 'fail', current: NOW }, undefined, ['permission']],
  ] as const)('takes %s on a tap', async (_what, setup, expected, calls) => {
    const location = Object.assign(createFakeLocation(), setup);
    expect(await freshPosition(location)).toEqual(expected);
    expect(location.calls).toEqual(calls);
  });
});
