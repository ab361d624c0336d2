import { log } from '../core/log';
import { inTransaction, insertSubmittedDataIn } from './database';

/**
 * The outbox: entries that passed Submit's checks but could not be sent. Each
 * keeps the payload and record id made once, when it was queued, so every
 * attempt sends exactly the same entry. `waiting` entries are sent oldest
 * first; a `rejected` one (the service answered, but refused it) waits for the
 * user to retry or delete it.
 */
export type OutboxState = 'waiting' | 'rejected';

export interface OutboxEntry {
  seq: number;
  recordId: string;
  appId: string;
  payload: string;
  /** SQLite's UTC time of queueing, "YYYY-MM-DD HH:MM:SS". */
  queuedUtc: string;
  state: OutboxState;
  attempts: number;
  /** What the last attempt came to: the service's message, or the network message. */
  lastError: string | null;
}

interface OutboxRow {
  seq: number;
  record_id: string;
  app_id: string;
  payload: string;
  queued_utc: string;
  state: OutboxState;
  attempts: number;
  last_error: string | null;
}

const fromRow = (r: OutboxRow): OutboxEntry => ({
  seq: r.seq,
  recordId: r.record_id,
  appId: r.app_id,
  payload: r.payload,
  queuedUtc: r.queued_utc,
  state: r.state,
  attempts: r.attempts,
  lastError: r.last_error,
});

/**
 * Queues an entry. The same record id queued again (a second tap, a retry
 * from the form) keeps the first entry: one record id, one entry. Returns
 * whether the entry is in the outbox afterwards.
 */
/** An entry to keep until it is sent: its client record id, form, payload text and the last failure's message. */
export interface OutboxEntryInput {
  recordId: string;
  appId: string;
  payload: string;
  lastError: string | null;
}

export async function queueOutboxEntry({ recordId, appId, payload, lastError }: OutboxEntryInput): Promise<boolean> {
  try {
    await inTransaction((db) =>
      db.run('INSERT INTO Outbox (record_id, app_id, payload, last_error) VALUES (?, ?, ?, ?) ON CONFLICT(record_id) DO NOTHING', [
        recordId,
        appId,
        payload,
        lastError,
      ]),
    );
    return true;
  } catch (e) {
    log.error('Queueing the entry failed', e);
    return false;
  }
}

/** The oldest entry waiting to be sent. */
export async function nextWaitingEntry(): Promise<OutboxEntry | undefined> {
  const [row] = await inTransaction((db) =>
    db.all<OutboxRow>("SELECT * FROM Outbox WHERE state = 'waiting' ORDER BY seq LIMIT 1", []),
  );
  return row && fromRow(row);
}

/** An attempt did not reach the service: the entry keeps waiting, with the message. */
export async function recordAttemptFailed(recordId: string, message: string): Promise<void> {
  await inTransaction((db) =>
    db.run('UPDATE Outbox SET attempts = attempts + 1, last_error = ?, failure_no = (SELECT COALESCE(MAX(failure_no), 0) + 1 FROM Outbox) WHERE record_id = ?', [message, recordId]),
  );
}

/** The service refused the entry: it is not sent again until the user retries it. */
export async function markRejected(recordId: string, message: string): Promise<void> {
  await inTransaction((db) =>
    db.run("UPDATE Outbox SET state = 'rejected', attempts = attempts + 1, last_error = ?, failure_no = (SELECT COALESCE(MAX(failure_no), 0) + 1 FROM Outbox) WHERE record_id = ?", [
      message,
      recordId,
    ]),
  );
}

/** The user asks for a rejected entry to be sent again: it waits once more, in its old place. */
export async function retryOutboxEntry(recordId: string): Promise<void> {
  await inTransaction((db) => db.run("UPDATE Outbox SET state = 'waiting' WHERE record_id = ?", [recordId]));
}

export async function deleteOutboxEntry(recordId: string): Promise<void> {
  await inTransaction((db) => db.run('DELETE FROM Outbox WHERE record_id = ?', [recordId]));
}

/**
 * The service accepted the entry under its `record_id`: in one transaction it
 * becomes an ordinary row of the submitted entries and leaves the outbox, so
 * it is never listed twice nor sent again.
 */
export async function completeOutboxEntry(recordId: string, serviceRecordId: string | undefined, appId: string): Promise<void> {
  await inTransaction(async (db) => {
    if (serviceRecordId) await insertSubmittedDataIn(db, serviceRecordId, appId);
    await db.run('DELETE FROM Outbox WHERE record_id = ?', [recordId]);
  });
}

/** The entries of one form in the outbox, oldest first; empty when the select fails. */
export async function listOutbox(appId: string): Promise<OutboxEntry[]> {
  try {
    const rows = await inTransaction((db) => db.all<OutboxRow>('SELECT * FROM Outbox WHERE app_id = ? ORDER BY seq', [appId]));
    return rows.map(fromRow);
  } catch (e) {
    log.error('Reading the outbox failed', e);
    return [];
  }
}

/** Per form: how many entries wait (or were refused) and the message of the latest failed attempt. */
export interface OutboxSummary {
  waiting: number;
  rejected: number;
  lastError: string | null;
}

export async function outboxSummaries(): Promise<Map<string, OutboxSummary>> {
  try {
    // The latest failure last; entries queued with a message but not tried yet count by their queue order before them.
    const rows = await inTransaction((db) => db.all<OutboxRow>('SELECT * FROM Outbox ORDER BY failure_no IS NOT NULL, failure_no, seq', []));
    const byApp = new Map<string, OutboxSummary>();
    for (const row of rows) {
      const summary = byApp.get(row.app_id) ?? { waiting: 0, rejected: 0, lastError: null };
      if (row.state === 'rejected') summary.rejected += 1;
      else summary.waiting += 1;
      if (row.last_error) summary.lastError = row.last_error;
      byApp.set(row.app_id, summary);
    }
    return byApp;
  } catch (e) {
    log.error('Reading the outbox failed', e);
    return new Map();
  }
}
