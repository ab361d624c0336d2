/*
 * Counts the requests to exit in `exits` instead of ending anything.
 */
import type { AppControl } from './types';

export function createFakeAppControl() {
  const fake: AppControl & { exits: number } = {
    exits: 0,
    exit() {
      fake.exits += 1;
    },
  };
  return fake;
}
export type FakeAppControl = ReturnType<typeof createFakeAppControl>;
