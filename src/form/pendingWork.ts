// Work a field started that the entry depends on (a picture upload whose
// reference is not in the values yet). Submit waits for it before it checks
// and sends the entry, so no picture the user took is lost from the entry.

const pending = new Set<Promise<unknown>>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** Registers work in flight; it leaves the registry when it settles, whatever the outcome. */
export function trackPendingWork<T>(work: Promise<T>): Promise<T> {
  const entry: Promise<unknown> = work.then(
    () => undefined,
    () => undefined,
  );
  pending.add(entry);
  notify();
  void entry.then(() => {
    pending.delete(entry);
    notify();
  });
  return work;
}

export function hasPendingWork(): boolean {
  return pending.size > 0;
}

/** Resolves once nothing is in flight, including work started while waiting. */
export async function settlePendingWork(): Promise<void> {
  while (pending.size > 0) await Promise.all([...pending]);
}

export function subscribePendingWork(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
