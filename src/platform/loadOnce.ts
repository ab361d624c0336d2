/**
 * A loader that starts `load` on its first call and hands every later caller
 * the same promise; a load that failed (the connection dropped) is started
 * again by the next call. For scripts the web build fetches on first use.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
}

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/**
 * The methods `names` of an adapter whose script is fetched with the first
 * call of any of them (`load`, shared through loadOnce: one fetch, tried again
 * after a failure, which the call that met it rejects with). Only for methods
 * that answer with a promise anyway, so a caller cannot tell the difference.
 */
export function deferredMethods<T extends Record<K, AsyncMethod>, K extends keyof T>(load: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  const adapter = loadOnce(load);
  const methods = {} as Pick<T, K>;
  for (const name of names) {
    const call = async (...args: Parameters<T[K]>) => {
      const loaded = await adapter();
      return loaded[name](...args);
    };
    methods[name] = call as unknown as T[K];
  }
  return methods;
}
