import type { ScreenAnnouncer } from './types';

/** Keeps what would have been said, in order. */
export function createFakeScreenAnnouncer() {
  const announced: string[] = [];
  const fake: ScreenAnnouncer & { announced: string[] } = {
    announced,
    announce: (text) => {
      announced.push(text);
    },
  };
  return fake;
}
