import type { UrlOpener } from './types';

export function createFakeUrlOpener() {
  const fake: UrlOpener & { opened: string[]; settingsOpened: number; canOpenSettings: boolean } = {
    opened: [],
    settingsOpened: 0,
    canOpenSettings: true,
    async open(url) {
      fake.opened.push(url);
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
  };
  return fake;
}
export type FakeUrlOpener = ReturnType<typeof createFakeUrlOpener>;
