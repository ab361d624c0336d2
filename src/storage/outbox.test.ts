/*
 * Drives outbox entries through queueing, failed attempts, refusal, retry, deletion and
 * completion, then checks what the outbox's own reads return. Each test starts on a freshly opened
 * database, so ids such as C1 can be reused from test to test. The `db` handle is used directly
 * only to set up what the outbox functions cannot: a submitted row that already exists and a
 * trigger that makes an insert fail.
 */
import { openFreshTestDatabase } from '../../jest/testDatabase';
import { installFakePlatform } from '../platform/fake';
import type { Database } from '../platform/sqlite/types';
import { closeDatabase, selectSubmittedData } from './database';
import {
  completeOutboxEntry,
  deleteOutboxEntry,
  listOutbox,
  markRejected,
  nextWaitingEntry,
  outboxSummaries,
  queueOutboxEntry,
  recordAttemptFailed,
  retryOutboxEntry,
} from './outbox';

let db: Database;
beforeEach(async () => {
  db = await openFreshTestDatabase(installFakePlatform());
});
afterEach(() => closeDatabase());

describe('outbox', () => {
  it('hands out waiting entries oldest first and skips refused ones until they are retried', async () => {
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: '{"n":1}', lastError: null });
    await queueOutboxEntry({ recordId: 'C2', appId: 'F2', payload: '{"n":2}', lastError: null });
    await queueOutboxEntry({ recordId: 'C3', appId: 'F1', payload: '{"n":3}', lastError: null });
    expect((await nextWaitingEntry())?.recordId).toBe('C1');

    // This raises `attempts` and stores the message but leaves `state` and `seq` alone, and the
    // next entry is picked by lowest `seq` among the waiting ones.
    await recordAttemptFailed('C1', 'offline');
    // A failed attempt keeps the entry first in line.
    expect(await nextWaitingEntry()).toMatchObject({ recordId: 'C1', attempts: 1, lastError: 'offline', state: 'waiting' });

    await markRejected('C1', 'Form is closed');
    expect((await nextWaitingEntry())?.recordId).toBe('C2');

    // Retrying only sets `state` back to 'waiting'. Since `seq` is untouched, C1 sorts before C2
    // again instead of joining the end.
    await retryOutboxEntry('C1');
    // Retried, it keeps its place before the entries queued after it.
    expect((await nextWaitingEntry())?.recordId).toBe('C1');
  });

  it('keeps one entry per record id: queueing it again changes nothing', async () => {
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: '{"first":true}', lastError: null });
    // True means that an entry with this id is in the outbox, not that this payload was stored:
    // the insert does nothing on a conflicting record id.
    expect(await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: '{"second":true}', lastError: null })).toBe(true);
    expect((await listOutbox('F1')).map((e) => e.payload)).toEqual(['{"first":true}']);
  });

  it('turns a sent entry into one submitted row in the same step, also when the row was written before', async () => {
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: '{}', lastError: null });
    await queueOutboxEntry({ recordId: 'C2', appId: 'F1', payload: '{}', lastError: null });
    // SR2 is already among the submitted rows, so completing C2 must neither fail on it nor add a
    // second one; a duplicate would show up in the sorted list below.
    await db.run("INSERT INTO SubmittedData (record_id, app_id, title_txt) VALUES ('SR2', 'F1', 'Entry')", []);
    await completeOutboxEntry('C1', 'SR1', 'F1');
    await completeOutboxEntry('C2', 'SR2', 'F1');
    expect(await listOutbox('F1')).toEqual([]);
    expect((await selectSubmittedData('F1')).map((r) => r.record_id).sort()).toEqual(['SR1', 'SR2']);
  });

  it('keeps the entry in the outbox when its row cannot be written', async () => {
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: '{}', lastError: null });
    // The row's write fails as a full disk would make it fail.
    await db.exec("CREATE TRIGGER refuse BEFORE INSERT ON SubmittedData BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    // Read the failure's message: the SQLite engine may raise its errors with
    // another test file's Error class (it keeps the first one it was given in
    // this worker), which `rejects.toThrow` does not take for an error.
    const failure = await completeOutboxEntry('C1', 'SR1', 'F1').then(
      () => 'no failure',
      (e: { message?: string }) => e.message,
    );
    expect(failure).toBe('database or disk is full');
    // The row's insert and the outbox delete share one transaction, with the insert first, so its
    // failure leaves C1 queued to be sent again.
    expect((await listOutbox('F1')).map((e) => e.recordId)).toEqual(['C1']);
  });

  it('sums up each form: waiting, refused and the newest failure', async () => {
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: '{}', lastError: 'Please check your internet connection and try again!' });
    await queueOutboxEntry({ recordId: 'C2', appId: 'F1', payload: '{}', lastError: null });
    await queueOutboxEntry({ recordId: 'C3', appId: 'F2', payload: '{}', lastError: null });
    await markRejected('C2', 'Unknown form');
    await deleteOutboxEntry('C3');
    // C1's message came with queueing and has no `failure_no`, so it sorts before C2, whose
    // refusal got number 1; the last message read wins. F2 is absent because its only entry was
    // deleted.
    expect(Object.fromEntries(await outboxSummaries())).toEqual({ F1: { waiting: 1, rejected: 1, lastError: 'Unknown form' } });
    // A later failed attempt of an older entry is the latest failure.
    await recordAttemptFailed('C1', 'Timed out');
    // C1's attempt gets `failure_no` 2 and now sorts after C2, despite its lower `seq`.
    expect((await outboxSummaries()).get('F1')?.lastError).toBe('Timed out');
  });

  it('binds every value: quotes in ids and payloads are stored as text', async () => {
    const nasty = "x'); DROP TABLE Outbox; --";
    await queueOutboxEntry({ recordId: nasty, appId: "F'1", payload: nasty, lastError: nasty });
    expect(await listOutbox("F'1")).toMatchObject([{ recordId: nasty, payload: nasty, lastError: nasty }]);
  });
});
