import BetterSqlite3 from 'better-sqlite3';

import type { Database, DatabaseOpener } from './types';

/**
 * The same Database contract on a real SQLite engine in Node, for tests: the
 * app's statements run unchanged against it. `:memory:` gives a fresh database.
 */
export function openNodeDatabase(file = ':memory:'): Database {
  const db = new BetterSqlite3(file);
  let closed = false;
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params) {
      const info = db.prepare(sql).run(...params);
      return { changes: info.changes };
    },
    async all<Row>(sql: string, params: (string | number | null)[]) {
      return db.prepare(sql).all(...params) as Row[];
    },
    async transaction(work) {
      db.exec('BEGIN');
      try {
        await work();
        db.exec('COMMIT');
      } catch (e) {
        db.exec('ROLLBACK');
        throw e;
      }
    },
    async close() {
      if (!closed) db.close();
      closed = true;
    },
  };
}

export function createNodeDatabaseOpener(file = ':memory:'): DatabaseOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(name, directory) {
      opened.push(`${directory}/${name}`);
      return openNodeDatabase(file);
    },
  };
}
