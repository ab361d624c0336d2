// The web build fetches the rows of moreRows.ts as a script of their own, once.
import { loadOnce } from '../platform/loadOnce';

export type MoreRows = typeof import('./moreRows');

let loaded: MoreRows | undefined;

/** The rows when their script is already here. */
export function moreRowsModule(): MoreRows | undefined {
  return loaded;
}

/** Fetches the rows' script (once; a failed fetch is tried again on the next call). */
export const loadMoreRows: () => Promise<MoreRows> = loadOnce(() => import('./moreRows').then((module) => (loaded = module)));
