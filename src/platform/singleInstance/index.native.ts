import type { SingleInstance } from './types';

export type * from './types';

// A phone runs one instance of the app at a time.
export const singleInstance: SingleInstance = {
  claim: () => Promise.resolve(true),
};
