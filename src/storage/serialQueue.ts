/**
 * A queue that runs asynchronous operations strictly one after another, in the
 * order they were issued; a failed operation does not stop the ones after it.
 */
export function createSerialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
