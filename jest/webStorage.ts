/** An in-memory `localStorage` for tests of browser adapters; `failing` makes every call throw, as a blocked storage does. */
export function installWebStorage(options: { failing?: boolean } = {}): Map<string, string> {
  const entries = new Map<string, string>();
  const guard = () => {
    if (options.failing) throw new Error('SecurityError: storage is blocked');
  };
  const storage = {
    getItem: (key: string) => (guard(), entries.get(key) ?? null),
    setItem: (key: string, value: string) => (guard(), void entries.set(key, String(value))),
    removeItem: (key: string) => (guard(), void entries.delete(key)),
    clear: () => (guard(), entries.clear()),
    key: (index: number) => [...entries.keys()][index] ?? null,
    get length() {
      return entries.size;
    },
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return entries;
}

export function removeWebStorage(): void {
  Reflect.deleteProperty(globalThis, 'localStorage');
}
