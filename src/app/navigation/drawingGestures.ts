import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';

import type { DrawerParamList } from '../../navigation/types';

/**
 * Screens with a drawing surface. A stroke that starts near the screen's edge
 * must draw, not open the drawer (left edge) or go back (iOS's back swipe),
 * which would throw the drawing away.
 */
export const DRAWING_ROUTES: readonly string[] = ['SignatureScreen', 'SketchScreen'];

/** The drawer's edge swipe: off while the main stack shows a drawing screen. */
export function drawerSwipeEnabled(route: RouteProp<DrawerParamList, 'NavScreen1'>): boolean {
  const focused = getFocusedRouteNameFromRoute(route);
  return focused === undefined || !DRAWING_ROUTES.includes(focused);
}
