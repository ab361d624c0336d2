import type { ScreenAnnouncer } from './types';

export type * from './types';

const REGION_ID = 'screen-announcer';

/**
 * The page's polite live region, made once and kept: screen readers only
 * speak changes to a region they already know, so it exists (empty) before the
 * first text goes in. It is drawn off screen, not hidden, which would silence it.
 */
function liveRegion(): { region: HTMLElement; isNew: boolean } {
  const found = document.getElementById(REGION_ID);
  if (found) return { region: found, isNew: false };
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return { region, isNew: true };
}

export const screenAnnouncer: ScreenAnnouncer = {
  announce: (text) => {
    if (typeof document === 'undefined') return;
    const { region, isNew } = liveRegion();
    // A new element each time, so the same title twice in a row (two screens
    // both called "Ledrune") is spoken twice: readers skip a text that did not change.
    const line = document.createElement('div');
    line.textContent = text;
    const show = () => region.replaceChildren(line);
    // A region made just now is not known to readers yet: the text goes in at the next frame.
    if (isNew && typeof requestAnimationFrame === 'function') requestAnimationFrame(show);
    else show();
  },
};
