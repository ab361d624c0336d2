import type { SecureStore } from './types';

export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const fake: SecureStore & { data: Map<string, string>; delayMs: number } = {
    data,
    delayMs: 0,
    async getItem(key) {
      if (fake.delayMs) await new Promise((r) => setTimeout(r, fake.delayMs));
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (fake.delayMs) await new Promise((r) => setTimeout(r, fake.delayMs));
      data.set(key, value);
    },
  };
  return fake;
}
export type FakeSecureStore = ReturnType<typeof createFakeSecureStore>;
