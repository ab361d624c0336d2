/*
 * Drives the hook on a fake clock, passing the request state as a prop and calling started where
 * the user would ask for a refresh. The cases are a request shorter than the minimum, a longer
 * one, and one that the user did not start.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MIN_REFRESH_INDICATOR_MS, useRefreshIndicator } from './useRefreshIndicator';

const useIndicator = ({ refreshing }: { refreshing: boolean }) => useRefreshIndicator(refreshing);

describe('refresh indicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a refresh that answered at once for a moment, then hides', () => {
    const { result, rerender } = renderHook(useIndicator, { initialProps: { refreshing: false } });
    expect(result.current.shown).toBe(false);
    act(() => result.current.started());
    rerender({ refreshing: true });
    rerender({ refreshing: false });
    expect(result.current.shown).toBe(true);
    // With a minimum of 700 ms this stops at 650; the next 50 reach the timer that clears the
    // start time.
    act(() => jest.advanceTimersByTime(MIN_REFRESH_INDICATOR_MS - 50));
    expect(result.current.shown).toBe(true);
    act(() => jest.advanceTimersByTime(50));
    expect(result.current.shown).toBe(false);
  });

  it('follows a long request to its end', () => {
    const { result, rerender } = renderHook(useIndicator, { initialProps: { refreshing: false } });
    act(() => result.current.started());
    rerender({ refreshing: true });
    act(() => jest.advanceTimersByTime(MIN_REFRESH_INDICATOR_MS * 3));
    expect(result.current.shown).toBe(true);
    rerender({ refreshing: false });
    // After 2100 ms the remaining wait is cut to 0, but even a zero timeout fires only when the
    // clock is run.
    act(() => jest.advanceTimersByTime(0));
    expect(result.current.shown).toBe(false);
  });

  it('shows a request the user did not ask for only while it runs', () => {
    const { result, rerender } = renderHook(useIndicator, { initialProps: { refreshing: true } });
    expect(result.current.shown).toBe(true);
    rerender({ refreshing: false });
    // Without started there is no start time to wait out, so no timer is involved.
    expect(result.current.shown).toBe(false);
  });
});
