import type { Database } from '../platform/sqlite/types';

/**
 * The database layout's versions, kept in `PRAGMA user_version`. A database
 * made before versions existed is version 0 and holds only `SubmittedData`,
 * which every step leaves as it is. Steps run in order, each once.
 */
const STEPS: readonly string[][] = [
  // 1: a draft per form, and the outbox of entries waiting to be sent.
  [
    'CREATE TABLE IF NOT EXISTS Draft (' +
      'app_id VARCHAR(100) PRIMARY KEY NOT NULL, ' +
      'values_json TEXT NOT NULL, ' +
      'record_id VARCHAR(100), ' +
      'saved_utc datetime DEFAULT current_timestamp)',
    'CREATE TABLE IF NOT EXISTS Outbox (' +
      'seq INTEGER PRIMARY KEY AUTOINCREMENT, ' +
      'record_id VARCHAR(100) NOT NULL UNIQUE, ' +
      'app_id VARCHAR(100) NOT NULL, ' +
      'payload TEXT NOT NULL, ' +
      'queued_utc datetime DEFAULT current_timestamp, ' +
      "state TEXT NOT NULL DEFAULT 'waiting' CHECK (state IN ('waiting', 'rejected')), " +
      'attempts INTEGER NOT NULL DEFAULT 0, ' +
      'last_error TEXT, ' +
      // Counts failures across the outbox, so the latest one is known also within one second.
      'failure_no INTEGER)',
  ],
];

export const SCHEMA_VERSION = STEPS.length;

/** Runs the steps the database has not had yet, inside the caller's transaction. */
export async function upgradeSchema(db: Database): Promise<void> {
  const [row] = await db.all<{ user_version: number }>('PRAGMA user_version', []);
  const version = row?.user_version ?? 0;
  if (version > SCHEMA_VERSION) throw new Error(`database layout ${version} is newer than this app's ${SCHEMA_VERSION}`);
  for (let v = version; v < SCHEMA_VERSION; v++) {
    for (const statement of STEPS[v]) await db.exec(statement);
  }
  // PRAGMA takes no bound parameters; the version is this module's own number.
  if (version !== SCHEMA_VERSION) await db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
}
