import { installFakePlatform } from '../platform/fake';
import { openNodeDatabase } from '../platform/sqlite/node';
import type { Database } from '../platform/sqlite/types';
import { closeDatabase, selectSubmittedData, setUpDataBase } from './database';
import { readDraft, saveDraft } from './drafts';
import { listOutbox, queueOutboxEntry } from './outbox';
import { SCHEMA_VERSION } from './schema';

afterEach(() => closeDatabase());

async function openWith(db: Database): Promise<void> {
  installFakePlatform().sqlite.open = async () => db;
  await closeDatabase();
  await setUpDataBase();
}

const version = async (db: Database) => (await db.all<{ user_version: number }>('PRAGMA user_version', []))[0].user_version;

describe('database layout upgrade', () => {
  it('upgrades a database of the first layout and keeps its submitted entries', async () => {
    const db = openNodeDatabase();
    // The layout every installation before drafts has: one table, version 0.
    await db.exec(
      'CREATE TABLE SubmittedData (record_id VARCHAR(100) PRIMARY KEY NOT NULL, app_id VARCHAR(100), ' +
        'created_date_utc datetime DEFAULT current_timestamp, title_txt VARCHAR(500))',
    );
    await db.run("INSERT INTO SubmittedData VALUES ('R1', 'F1', '2025-01-02 03:04:05', 'Entry')", []);
    await openWith(db);

    expect(await version(db)).toBe(SCHEMA_VERSION);
    expect(await selectSubmittedData('F1')).toEqual([{ record_id: 'R1', app_id: 'F1', created_date_utc: '2025-01-02 03:04:05', title_txt: 'Entry' }]);
    expect(await saveDraft('F1', '{}', null)).toBe(true);
    expect(await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: '{}', lastError: null })).toBe(true);
  });

  it('runs again without changing what is stored', async () => {
    const db = openNodeDatabase();
    await openWith(db);
    await saveDraft('F1', '{"a":"1"}', 'C1');
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: '{"p":1}', lastError: null });
    await setUpDataBase();
    expect(await version(db)).toBe(SCHEMA_VERSION);
    expect((await readDraft('F1'))?.valuesJson).toBe('{"a":"1"}');
    expect((await listOutbox('F1')).map((e) => e.recordId)).toEqual(['C1']);
  });

  it('leaves a database of a newer layout alone', async () => {
    const db = openNodeDatabase();
    await db.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
    await openWith(db);
    expect(await version(db)).toBe(SCHEMA_VERSION + 1);
    expect(await db.all("SELECT name FROM sqlite_master WHERE name = 'Draft'", [])).toEqual([]);
  });
});
