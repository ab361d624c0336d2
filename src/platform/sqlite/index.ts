import * as SQLite from 'expo-sqlite';

import type { Database, DatabaseOpener } from './types';

export type * from './types';

// expo-sqlite's async API on phones and on the web (wa-sqlite persisted in OPFS).
// The sync API would need cross-origin isolation on the web, so it is not used.
function wrap(db: SQLite.SQLiteDatabase): Database {
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params) {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes };
    },
    all: (sql, params) => db.getAllAsync(sql, params),
    transaction: (work) => db.withTransactionAsync(work),
    close: () => db.closeAsync(),
  };
}

export const sqlite: DatabaseOpener = {
  async open(name, directory) {
    return wrap(await SQLite.openDatabaseAsync(name, undefined, toDirectoryUri(directory)));
  },
};

function toDirectoryUri(directory: string): string | undefined {
  // The web build keeps its databases in the browser's storage; there is no directory to name.
  if (typeof document !== 'undefined') return undefined;
  return directory.startsWith('file://') ? directory : `file://${directory}`;
}
