/*
 * Checks that a repeated submission collapses to one row through SQLite's unique index, using two
 * stores open on one temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Store } from './store';

describe('submissions keyed by account, form and client record id', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-store-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Form and client record id stay fixed, so only the account decides whether two entries collide.
  const entry = (record_id: string, account = 'service:service@ledrune.local') => ({
    record_id,
    app_id: 'SHIFT_HANDOVER',
    client_record_id: '1766460000000_0a1b',
    account,
    headers: [] as [string, string][],
    payload: { record_id: '1766460000000_0a1b' },
  });

  it('holds across two connections to one file: the key lives in the database, not in one process', () => {
    const a = new Store(dir);
    const b = new Store(dir);
    try {
      expect(a.saveSubmission(entry('SR1'))).toEqual({ record_id: 'SR1', repeated: false });
      expect(b.saveSubmission(entry('SR2'))).toEqual({ record_id: 'SR1', repeated: true });
      expect(b.saveSubmission(entry('SR3', 'user:lea@plant.example'))).toEqual({ record_id: 'SR3', repeated: false });
      // Rows sort by creation time, then rowid, so SR1 precedes SR3 even within one millisecond.
      expect(a.listSubmissions().map((s) => [s.record_id, s.account])).toEqual([
        ['SR1', 'service:service@ledrune.local'],
        ['SR3', 'user:lea@plant.example'],
      ]);
    } finally {
      // Closed even when an expectation fails, so no database file is open when afterEach deletes
      // the folder.
      a.close();
      b.close();
    }
  });
});
