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
    await queueOutboxEntry('C1', 'F1', '{"n":1}', null);
    await queueOutboxEntry('C2', 'F2', '{"n":2}', null);
    await queueOutboxEntry('C3', 'F1', '{"n":3}', null);
    expect((await nextWaitingEntry())?.recordId).toBe('C1');

    await recordAttemptFailed('C1', 'offline');
    // A failed attempt keeps the entry first in line.
    expect(await nextWaitingEntry()).toMatchObject({ recordId: 'C1', attempts: 1, lastError: 'offline', state: 'waiting' });

    await markRejected('C1', 'Form is closed');
    expect((await nextWaitingEntry())?.recordId).toBe('C2');

    await retryOutboxEntry('C1');
    // Retried, it keeps its place before the entries queued after it.
    expect((await nextWaitingEntry())?.recordId).toBe('C1');
  });

  it('keeps one entry per record id: queueing it again changes nothing', async () => {
    await queueOutboxEntry('C1', 'F1', '{"first":true}', null);
    expect(await queueOutboxEntry('C1', 'F1', '{"second":true}', null)).toBe(true);
    expect((await listOutbox('F1')).map((e) => e.payload)).toEqual(['{"first":true}']);
  });

  it('turns a sent entry into one submitted row in the same step, also when the row was written before', async () => {
    await queueOutboxEntry('C1', 'F1', '{}', null);
    await queueOutboxEntry('C2', 'F1', '{}', null);
    await db.run("INSERT INTO SubmittedData (record_id, app_id, title_txt) VALUES ('SR2', 'F1', 'Entry')", []);
    await completeOutboxEntry('C1', 'SR1', 'F1');
    await completeOutboxEntry('C2', 'SR2', 'F1');
    expect(await listOutbox('F1')).toEqual([]);
    expect((await selectSubmittedData('F1')).map((r) => r.record_id).sort()).toEqual(['SR1', 'SR2']);
  });

  it('keeps the entry in the outbox when its row cannot be written', async () => {
    await queueOutboxEntry('C1', 'F1', '{}', null);
    await db.exec('DROP TABLE SubmittedData');
    await expect(completeOutboxEntry('C1', 'SR1', 'F1')).rejects.toThrow();
    expect((await listOutbox('F1')).map((e) => e.recordId)).toEqual(['C1']);
  });

  it('sums up each form: waiting, refused and the newest failure', async () => {
    await queueOutboxEntry('C1', 'F1', '{}', 'Please check your internet connection and try again!');
    await queueOutboxEntry('C2', 'F1', '{}', null);
    await queueOutboxEntry('C3', 'F2', '{}', null);
    await markRejected('C2', 'Unknown form');
    await deleteOutboxEntry('C3');
    expect(Object.fromEntries(await outboxSummaries())).toEqual({ F1: { waiting: 1, rejected: 1, lastError: 'Unknown form' } });
    // A later failed attempt of an older entry is the latest failure.
    await recordAttemptFailed('C1', 'Timed out');
    expect((await outboxSummaries()).get('F1')?.lastError).toBe('Timed out');
  });

  it('binds every value: quotes in ids and payloads are stored as text', async () => {
    const nasty = "x'); DROP TABLE Outbox; --";
    await queueOutboxEntry(nasty, "F'1", nasty, nasty);
    expect(await listOutbox("F'1")).toMatchObject([{ recordId: nasty, payload: nasty, lastError: nasty }]);
  });
});
