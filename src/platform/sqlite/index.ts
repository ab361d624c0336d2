import { openExpoDatabase } from './expoDatabase';
import type { DatabaseOpener } from './types';

export type * from './types';

// The web build keeps its databases in the browser's storage; there is no directory to name.
export const sqlite: DatabaseOpener = {
  open: (name) => openExpoDatabase(name, undefined),
};
