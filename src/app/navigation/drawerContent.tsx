// The drawer's panel. On phones (and in tests) it is part of the one bundle
// anyway; the web build fetches it with the first opening (drawerContent.web.tsx).
// (Both files are .tsx, so that the bundler takes the .web one in the browser.)
export { DrawerPanel as DrawerContent } from './DrawerPanel';

/** Nothing to fetch ahead: the panel is here. */
export function preloadDrawerContent(): void {}
