// Screens whose code is fetched on first use (the web build) can be fetched
// ahead, while the user is still looking at the screen that opens them, so the
// tap does not wait for the script. The app registers what can be fetched; a
// screen asks for it by route name. Without a registration (phones, which
// hold every screen in one bundle) asking does nothing.
import { useEffect } from 'react';

import type { MainStackParamList } from './types';

type Route = keyof MainStackParamList;

const loaders = new Map<Route, () => Promise<void>>();

export function registerScreenPrefetch(route: Route, load: () => Promise<void>): void {
  loaders.set(route, load);
}

export function prefetchScreen(route: Route): Promise<void> {
  return loaders.get(route)?.() ?? Promise.resolve();
}

type Idle = (run: () => void) => () => void;

/** When the page has nothing else to do (the browser's idle callback; a timer where there is none). */
const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
};

/** Fetches the route's screen once `ready` holds and the page is idle (once per route: the loader keeps what it fetched). */
export function usePrefetchWhenIdle(route: Route, ready: boolean, idle: Idle = whenIdle): void {
  useEffect(() => {
    if (!ready) return undefined;
    return idle(() => void prefetchScreen(route));
  }, [route, ready, idle]);
}
