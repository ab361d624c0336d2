// When a keystroke of a reliability run counts as slow. A machine busy with other work slows every
// keystroke alike; a slow app shows as single keystrokes far above the others. So a keystroke counts
// only when it takes over 100 ms and over 10 times the run's median keystroke. A machine busy with
// other work also stalls single keystrokes now and then (a run beside 25 other busy processes had one
// of 129 ms in 22,340, whose definition typed in 5 ms alone), so the fuzz run types a keystroke over
// 100 ms twice more and keeps its fastest time: a slow app is slow every time.
// (scripts/reliability.mjs applies the same rule to the keystrokes of all processes of a run.)

export const SLOW_KEYSTROKE_MS = 100;
export const SLOW_KEYSTROKE_FACTOR = 10;

export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The time above which a keystroke of a run with this median is slow. */
export function slowKeystrokeLimit(medianMs: number): number {
  return Math.max(SLOW_KEYSTROKE_MS, SLOW_KEYSTROKE_FACTOR * medianMs);
}
