import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { Database } from './types';

// expo-sqlite's async API on phones and on the web (wa-sqlite persisted in OPFS).
// The sync API would need cross-origin isolation on the web, so it is not used.
function wrap(db: SQLiteDatabase): Database {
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

/** Opens the database file `name`, in `directoryUri` when given, else in expo-sqlite's own place. */
export async function openExpoDatabase(name: string, directoryUri: string | undefined): Promise<Database> {
  return wrap(await openDatabaseAsync(name, undefined, directoryUri));
}
