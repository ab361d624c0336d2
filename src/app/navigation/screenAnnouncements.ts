import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { documentTitle } from './linking';
import type { DrawerParamList } from '../../navigation/types';

/**
 * Decides when a screen's title is said: once each time another screen comes
 * on top, not when a screen retitles itself, and not for the first screen
 * (the page's title and the reader's own start say it). Fed the focused
 * route's key and title whenever either may have changed.
 */
export function screenAnnouncements(announce: (title: string) => void) {
  let shownKey: string | undefined;
  return (routeKey: string | undefined, title: string | undefined): void => {
    if (routeKey === undefined || routeKey === shownKey) return;
    const first = shownKey === undefined;
    shownKey = routeKey;
    if (!first && title) announce(title);
  };
}

/** Has the screen readers say each new screen's title, as the tab title shows it. */
export function useScreenAnnouncements(
  ref: NavigationContainerRefWithCurrent<DrawerParamList>,
  announce: (title: string) => void,
): void {
  useEffect(() => {
    const next = screenAnnouncements(announce);
    return ref.addListener('options', (e) => {
      const route = ref.isReady() ? ref.getCurrentRoute() : undefined;
      next(route?.key, documentTitle.formatter?.(e.data.options, route));
    });
  }, [ref, announce]);
}
