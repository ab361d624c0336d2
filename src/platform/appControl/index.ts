// A browser tab cannot be closed by the page it shows; reloading it is the
// web build's way of starting over, which is what an exit is asked for.
import type { AppControl } from './types';

export type * from './types';

export const appControl: AppControl = {
  exit() {
    if (typeof window !== 'undefined') window.location.reload();
  },
};
