import { useCallback, useRef } from 'react';

/**
 * Runs the actions of taps one at a time: a tap that arrives while an
 * earlier tap's action is still under way (a connectivity check before a
 * screen opens) is ignored, so a double tap opens one screen, not two.
 */
export function useOneAtATime(): (action: () => unknown) => void {
  const isRunning = useRef(false);
  return useCallback((action: () => unknown) => {
    if (isRunning.current) return;
    isRunning.current = true;
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      isRunning.current = false;
      throw e;
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .finally(() => {
        isRunning.current = false;
      });
  }, []);
}
