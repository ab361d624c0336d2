import type { UrlOpener } from './types';

export function createFakeUrlOpener() {
  const fake: UrlOpener & { opened: string[] } = {
    opened: [],
    async open(url) {
      fake.opened.push(url);
    },
  };
  return fake;
}
export type FakeUrlOpener = ReturnType<typeof createFakeUrlOpener>;
