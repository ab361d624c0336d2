/*
 * Checks that a route's registered loader runs only after `ready` is set and the idle callback
 * fires. The idle function is handed in, so the test decides when the page counts as idle.
 */
import { render } from '@testing-library/react-native';

import { prefetchScreen, registerScreenPrefetch, usePrefetchWhenIdle } from './screenPrefetch';

function Prefetching({ ready, idle }: { ready: boolean; idle: (run: () => void) => () => void }) {
  usePrefetchWhenIdle('ManualForm', ready, idle);
  return null;
}

describe('fetching a screen ahead', () => {
  it('fetches the registered screen only once the list is ready and the page idle, and not after leaving', () => {
    const load = jest.fn(async () => undefined);
    registerScreenPrefetch('ManualForm', load);
    const pending: (() => void)[] = [];
    const cancelled = jest.fn();
    // Stays the same function across renders because the effect depends on it; a new one would
    // cancel and queue again.
    const idle = (run: () => void) => {
      pending.push(run);
      return cancelled;
    };
    const view = render(<Prefetching ready={false} idle={idle} />);
    expect(pending).toHaveLength(0);
    view.rerender(<Prefetching ready idle={idle} />);
    expect(load).not.toHaveBeenCalled();
    pending[0]();
    expect(load).toHaveBeenCalledTimes(1);
    // The canceller is the effect's clean-up, so it is called on leaving even though the callback
    // has already run.
    view.unmount();
    expect(cancelled).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a route without a registration', async () => {
    await expect(prefetchScreen('PdfShowScreen')).resolves.toBeUndefined();
  });
});
