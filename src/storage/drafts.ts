import { log } from '../core/log';
import { inTransaction } from './database';

/** A form's draft as stored: the values as JSON text, and the record id its entry is sent under. */
export interface StoredDraft {
  appId: string;
  valuesJson: string;
  recordId: string | null;
  /** SQLite's UTC time of the last save, "YYYY-MM-DD HH:MM:SS". */
  savedUtc: string;
}

interface DraftRow {
  app_id: string;
  values_json: string;
  record_id: string | null;
  saved_utc: string;
}

const UPSERT =
  'INSERT INTO Draft (app_id, values_json, record_id, saved_utc) VALUES (?, ?, ?, current_timestamp) ' +
  'ON CONFLICT(app_id) DO UPDATE SET values_json = excluded.values_json, record_id = excluded.record_id, saved_utc = excluded.saved_utc';

/** Keeps the form's one draft, replacing the one before. Returns whether it was written; failures are logged. */
export async function saveDraft(appId: string, valuesJson: string, recordId: string | null): Promise<boolean> {
  try {
    await inTransaction((db) => db.run(UPSERT, [appId, valuesJson, recordId]));
    return true;
  } catch (e) {
    log.error('Saving the draft failed', e);
    return false;
  }
}

/** The form's draft, or undefined when it has none (or it cannot be read). */
export async function readDraft(appId: string): Promise<StoredDraft | undefined> {
  try {
    const [row] = await inTransaction((db) => db.all<DraftRow>('SELECT * FROM Draft WHERE app_id = ?', [appId]));
    return row && { appId: row.app_id, valuesJson: row.values_json, recordId: row.record_id, savedUtc: row.saved_utc };
  } catch (e) {
    log.error('Reading the draft failed', e);
    return undefined;
  }
}

export async function deleteDraft(appId: string): Promise<void> {
  try {
    await inTransaction((db) => db.run('DELETE FROM Draft WHERE app_id = ?', [appId]));
  } catch (e) {
    log.error('Deleting the draft failed', e);
  }
}

/** The ids of the forms that have a draft. */
export async function draftAppIds(): Promise<Set<string>> {
  try {
    const rows = await inTransaction((db) => db.all<{ app_id: string }>('SELECT app_id FROM Draft', []));
    return new Set(rows.map((r) => r.app_id));
  } catch (e) {
    log.error('Listing the drafts failed', e);
    return new Set();
  }
}
