import type { KeyValueBackend } from './types';

/**
 * In-memory store. Each operation completes after `delays[key]` ms (default 0),
 * so tests can make a later operation finish before an earlier one would.
 */
export function createFakeKeyValue(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const fake: KeyValueBackend & {
    data: Map<string, string>;
    delays: Record<string, number>;
    failing: Set<string>;
    log: string[];
  } = {
    data,
    delays: {},
    failing: new Set(),
    log: [],
    async getItem(key) {
      await wait(fake.delays[key]);
      fake.log.push(`get ${key}`);
      if (fake.failing.has(key)) throw new Error(`storage failure on ${key}`);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      await wait(fake.delays[key]);
      fake.log.push(`set ${key}`);
      if (fake.failing.has(key)) throw new Error(`storage failure on ${key}`);
      data.set(key, value);
    },
    async removeItem(key) {
      await wait(fake.delays[key]);
      fake.log.push(`remove ${key}`);
      data.delete(key);
    },
  };
  return fake;
}

function wait(ms: number | undefined): Promise<void> {
  return ms ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
export type FakeKeyValue = ReturnType<typeof createFakeKeyValue>;
