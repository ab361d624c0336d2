import type { SingleInstance } from './types';

export function createFakeSingleInstance(available = true) {
  const fake: SingleInstance & { available: boolean } = {
    available,
    claim: async () => fake.available,
  };
  return fake;
}
