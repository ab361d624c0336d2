export type SqlValue = string | number | null;

/** A SQLite database. Statements always take their values as bound parameters. */
export interface Database {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<{ changes: number }>;
  all<Row>(sql: string, params: SqlValue[]): Promise<Row[]>;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it rejects. */
  transaction(work: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

export interface DatabaseOpener {
  /** Opens (creating if needed) the database file `name` in `directory`. */
  open(name: string, directory: string): Promise<Database>;
}
