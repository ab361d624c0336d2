import { useEffect, useState } from 'react';

/** How long a refresh the user asked for shows its indicator at least. */
export const MIN_REFRESH_INDICATOR_MS = 700;

/**
 * The list's refreshing indicator for a refresh the user asked for: shown
 * while the list request runs and at least for a moment, so that a refresh
 * that answers at once (a local service) still shows that it ran.
 */
export function useRefreshIndicator(refreshing: boolean): { shown: boolean; started: () => void } {
  const [since, setSince] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (since === undefined || refreshing) return;
    const timer = setTimeout(() => setSince(undefined), Math.max(0, since + MIN_REFRESH_INDICATOR_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [since, refreshing]);
  return { shown: refreshing || since !== undefined, started: () => setSince(Date.now()) };
}
