/** A cancelled code unseen for this long has left the view. */
export const LEFT_VIEW_AFTER_MS = 1000;
/** After this long a cancelled code may be offered again even while it stays in view. */
export const HELD_BACK_FOR_MS = 4000;

/**
 * Keeps the scanner from asking again about a code the user just cancelled
 * while the camera still sees it: the camera reports a code in view many times
 * a second, so without this "CANCEL" would only bring the same question back.
 */
export function createRescanGuard(now: () => number = () => Date.now()) {
  let cancelled: { text: string; at: number; lastSeen: number } | undefined;
  return {
    /** The user cancelled the question about `text`. */
    cancelled(text: string): void {
      const t = now();
      cancelled = { text, at: t, lastSeen: t };
    },
    /** Whether a sighting of `text` is to be ignored. */
    holdsBack(text: string): boolean {
      if (!cancelled || cancelled.text !== text) return false;
      const t = now();
      if (t - cancelled.lastSeen >= LEFT_VIEW_AFTER_MS || t - cancelled.at >= HELD_BACK_FOR_MS) {
        cancelled = undefined;
        return false;
      }
      cancelled.lastSeen = t;
      return true;
    },
  };
}
