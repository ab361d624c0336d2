import { log } from '../core/log';
import { platform } from '../platform';
import type { Database } from '../platform/sqlite/types';
import { upgradeSchema } from './schema';
import { createSerialQueue } from './serialQueue';

export const DATABASE_NAME = 'Ledrune.db';

/** One row of the submitted-entries table. */
export interface SubmittedDataRow {
  record_id: string;
  app_id: string | null;
  created_date_utc: string;
  title_txt: string | null;
}

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS SubmittedData (' +
  'record_id VARCHAR(100) PRIMARY KEY NOT NULL, ' +
  'app_id VARCHAR(100), ' +
  'created_date_utc datetime DEFAULT current_timestamp, ' +
  'title_txt VARCHAR(500))';
const INSERT_ROW = 'INSERT INTO SubmittedData (record_id, app_id, title_txt) VALUES (?, ?, ?)';
// An entry sent from the outbox may have been recorded already by an earlier
// attempt whose reply was lost; the service answers it with the same record_id.
const INSERT_ROW_ONCE = 'INSERT OR IGNORE INTO SubmittedData (record_id, app_id, title_txt) VALUES (?, ?, ?)';
const SELECT_ROWS = 'SELECT * FROM SubmittedData WHERE app_id = ? ORDER BY created_date_utc DESC';

let opening: Promise<Database> | undefined;

/** The app's one database, opened on first use. */
export function getDatabase(): Promise<Database> {
  if (!opening) {
    opening = platform().sqlite.open(DATABASE_NAME, platform().files.documentsDir);
    opening.catch(() => {
      opening = undefined; // let a later call try again
    });
  }
  return opening;
}

/** Forgets the open database (tests; and a fresh start after a migration). */
export async function closeDatabase(): Promise<void> {
  const current = opening;
  opening = undefined;
  if (current) await (await current.catch(() => undefined))?.close();
}

const transactions = createSerialQueue();

/**
 * Runs `work` in a transaction of its own, after every transaction issued
 * before it has ended: SQLite has one transaction per connection, so a second
 * BEGIN while one is open fails, and its ROLLBACK would undo the other's rows.
 */
export function inTransaction<T>(work: (db: Database) => Promise<T>): Promise<T> {
  return transactions(async () => {
    const db = await getDatabase();
    let result: T | undefined;
    await db.transaction(async () => {
      result = await work(db);
    });
    return result as T;
  });
}

/**
 * Creates the table if missing and brings the layout up to date (see
 * schema.ts). Not awaited by start-up: every statement issued after it waits
 * for it in the transaction queue. A failure is only logged.
 */
export function setUpDataBase(): Promise<void> {
  return inTransaction(async (db) => {
    await db.exec(CREATE_TABLE);
    await upgradeSchema(db);
  }).catch((e) => {
    log.error('Setting up the database failed', e);
  });
}

/** Records an accepted submission. Returns whether the row was written; failures are only logged. */
export async function insertSubmittedData(recordId: string, appId: string): Promise<boolean> {
  try {
    await inTransaction((db) => db.run(INSERT_ROW, [recordId, appId, 'Entry']));
    return true;
  } catch (e) {
    log.error('Recording the submitted entry failed', e);
    return false;
  }
}

/** Writes the row of an accepted entry inside a transaction already open (the outbox hands an entry over). */
export async function insertSubmittedDataIn(db: Database, recordId: string, appId: string): Promise<void> {
  await db.run(INSERT_ROW_ONCE, [recordId, appId, 'Entry']);
}

/** The entries of one form, newest first; empty when the select fails. */
export async function selectSubmittedData(appId: string): Promise<SubmittedDataRow[]> {
  try {
    return await inTransaction((db) => db.all<SubmittedDataRow>(SELECT_ROWS, [appId]));
  } catch (e) {
    log.error('Reading the submitted entries failed', e);
    return [];
  }
}
