import { openExpoDatabase } from './expoDatabase';
import type { DatabaseOpener } from './types';

export type * from './types';

export const sqlite: DatabaseOpener = {
  open: (name, directory) => openExpoDatabase(name, directory.startsWith('file://') ? directory : `file://${directory}`),
};
