/**
 * Work a Submit must wait for: uploads of pictures, signatures and sketches
 * that are still in flight when the user presses Submit. Whatever the work
 * comes to is its owner's business (an upload that fails shows its own
 * message and leaves no value); Submit only waits until none is left.
 */
export class PendingWork {
  private readonly inFlight = new Set<Promise<unknown>>();

  /** Registers the promise until it settles; returns it unchanged. */
  track<T>(promise: Promise<T>): Promise<T> {
    const settled = promise.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight.add(settled);
    void settled.then(() => this.inFlight.delete(settled));
    return promise;
  }

  get count(): number {
    return this.inFlight.size;
  }

  /** Resolves once nothing is in flight, also work started while waiting. */
  async settle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }
}
