// Browsers: the adapter is its own script, fetched with the first question
// for a position: only the location fields ask.
import { deferredMethods } from '../loadOnce';
import type { LocationProvider } from './types';

export type * from './types';

export const location: LocationProvider = deferredMethods(async () => (await import('./browserLocation')).location, [
  'requestForegroundPermission',
  'getLastKnownPosition',
  'getCurrentPosition',
]);
