/*
 * Checks the submitted-entries table on a real SQLite database: its layout, inserts and selects,
 * the queueing of transactions and the opening of the file. The functions under test reach the
 * database through the connection that database.ts holds at module level, so it is closed after
 * each test. The db handle lets a test inspect or alter the tables directly, without going through
 * the transaction queue.
 */
import { installFakePlatform } from '../platform/fake';
import type { Database } from '../platform/sqlite/types';
import { closeDatabase, getDatabase, insertSubmittedData, selectSubmittedData, setUpDataBase } from './database';
import { openFreshTestDatabase } from '../../jest/testDatabase';

// A fresh real SQLite database per test.
let db: Database;
beforeEach(async () => {
  db = await openFreshTestDatabase(installFakePlatform());
});
afterEach(() => closeDatabase());

describe('SubmittedData', () => {
  it('creates the table with exactly the expected columns', async () => {
    const columns = await db.all<{ name: string; type: string; pk: number; notnull: number; dflt_value: string | null }>(
      'PRAGMA table_info(SubmittedData)',
      [],
    );
    expect(columns.map((c) => [c.name, c.type, c.pk, c.notnull, c.dflt_value])).toEqual([
      ['record_id', 'VARCHAR(100)', 1, 1, null],
      ['app_id', 'VARCHAR(100)', 0, 0, null],
      ['created_date_utc', 'datetime', 0, 0, 'current_timestamp'],
      ['title_txt', 'VARCHAR(500)', 0, 0, null],
    ]);
    // A failed set-up is only logged and would not reject here, so the column count below is the
    // actual check.
    await setUpDataBase(); // running it again changes nothing
    expect(await db.all('PRAGMA table_info(SubmittedData)', [])).toHaveLength(4);
  });

  it('inserts with the default time and "Entry", and selects one form newest first', async () => {
    await insertSubmittedData('R1', 'F1');
    await insertSubmittedData('R2', 'F2');
    // current_timestamp counts whole seconds, so R1 and R3 could tie, and ORDER BY leaves the
    // order of ties open. A fixed earlier time for R1 puts R3 first.
    await db.run("UPDATE SubmittedData SET created_date_utc = '2026-01-01 08:00:00' WHERE record_id = 'R1'", []);
    await insertSubmittedData('R3', 'F1');
    const rows = await selectSubmittedData('F1');
    expect(rows.map((r) => [r.record_id, r.app_id, r.title_txt])).toEqual([
      ['R3', 'F1', 'Entry'],
      ['R1', 'F1', 'Entry'],
    ]);
    expect(rows[0].created_date_utc).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('binds values as parameters: quotes and SQL in ids are stored as text', async () => {
    const nasty = "x'); DROP TABLE SubmittedData; --";
    expect(await insertSubmittedData(nasty, "F'1")).toBe(true);
    expect((await selectSubmittedData("F'1")).map((r) => r.record_id)).toEqual([nasty]);
    // Spliced into the SQL, this id would make the condition true for every row; bound as a
    // parameter, it equals no app_id.
    expect(await selectSubmittedData("' OR '1'='1")).toEqual([]);
  });

  it('refuses a duplicate record_id and keeps the existing row', async () => {
    expect(await insertSubmittedData('R1', 'F1')).toBe(true);
    // The plain INSERT violates the primary key, and insertSubmittedData turns that error into
    // false. F2 staying empty shows that the existing row was not reassigned.
    expect(await insertSubmittedData('R1', 'F2')).toBe(false);
    expect(await selectSubmittedData('F2')).toEqual([]);
    expect((await selectSubmittedData('F1')).map((r) => r.record_id)).toEqual(['R1']);
  });

  it('runs statements issued at the same time one after another, each in its own transaction', async () => {
    // All three calls join the queue before any of them finishes, so the select, issued last, sees
    // both rows. The ids are sorted because the rows may share the same second.
    const [first, second, rows] = await Promise.all([
      insertSubmittedData('R1', 'F1'),
      insertSubmittedData('R2', 'F1'),
      selectSubmittedData('F1'),
    ]);
    expect([first, second]).toEqual([true, true]);
    expect(rows.map((r) => r.record_id).sort()).toEqual(['R1', 'R2']);
    expect((await selectSubmittedData('F1')).map((r) => r.record_id).sort()).toEqual(['R1', 'R2']);
  });

  it('gives an empty list when the select fails', async () => {
    await db.exec('DROP TABLE SubmittedData');
    expect(await selectSubmittedData('F1')).toEqual([]);
  });

  it('opens "Ledrune.db" in the documents directory', async () => {
    const fakes = installFakePlatform();
    // Without this, getDatabase would return the connection it already holds and the newly
    // installed fake would record no opening.
    await closeDatabase();
    await getDatabase();
    expect(fakes.sqlite.opened).toEqual(['/docs/Ledrune.db']);
  });
});
