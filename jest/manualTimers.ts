/**
 * Timers on a clock that only moves when a test moves it: `advance(ms)` runs,
 * in time order, every timer that falls due within the step.
 */
export function manualTimers() {
  let now = 0;
  let nextHandle = 1;
  const due = new Map<number, { at: number; run: () => void }>();
  return {
    setTimeout(run: () => void, ms: number): unknown {
      const handle = nextHandle++;
      due.set(handle, { at: now + ms, run });
      return handle;
    },
    clearTimeout(handle: unknown): void {
      due.delete(handle as number);
    },
    advance(ms: number): void {
      const until = now + ms;
      for (;;) {
        const next = [...due.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
        if (!next) break;
        due.delete(next[0]);
        now = next[1].at;
        next[1].run();
      }
      now = until;
    },
    /** Timers set and not yet run or cleared. */
    get waiting(): number {
      return due.size;
    },
  };
}
