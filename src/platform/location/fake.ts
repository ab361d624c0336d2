import type { LocationProvider, Position } from './types';

/** A location provider steered by the test: answers, failures and a record of the calls. */
export function createFakeLocation() {
  const fake: LocationProvider & {
    permission: boolean | 'fail';
    lastKnown: Position | null | 'fail';
    current: Position | null | 'fail';
    calls: ('permission' | 'lastKnown' | 'current')[];
  } = {
    permission: true,
    lastKnown: null,
    current: null,
    calls: [],
    async requestForegroundPermission() {
      fake.calls.push('permission');
      if (fake.permission === 'fail') throw new Error('permission request failed');
      return fake.permission;
    },
    async getLastKnownPosition() {
      fake.calls.push('lastKnown');
      if (fake.lastKnown === 'fail') throw new Error('location provider failed');
      return fake.lastKnown;
    },
    async getCurrentPosition() {
      fake.calls.push('current');
      if (fake.current === 'fail') throw new Error('location provider failed');
      return fake.current;
    },
  };
  return fake;
}
export type FakeLocation = ReturnType<typeof createFakeLocation>;
