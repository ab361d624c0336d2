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
