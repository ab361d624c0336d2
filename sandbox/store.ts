// Persistent state of the local form service: access tokens, accepted
// privacy policies, submissions, uploaded pictures, one-time passwords and
// the reports the app sends about itself. One SQLite file in the data folder
// (or an in-memory database for tests).
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type TokenKind = 'service' | 'user';

export interface TokenRow {
  token: string;
  kind: TokenKind;
  subject: string;
  created_at: string;
}

export interface SubmissionRow {
  record_id: string;
  app_id: string;
  client_record_id: string;
  headers: [string, string][];
  payload: unknown;
  created_at: string;
}

export interface StoredSubmission extends SubmissionRow {
  /** The account whose token sent it (`kind:subject`); '' for entries stored before accounts were kept. */
  account: string;
}

export interface UploadRow {
  name: string;
  app_id: string;
  content_type: string;
  original_name: string;
  size: number;
  data: Buffer;
  created_at: string;
}

export interface OtpRow {
  id: number;
  email: string;
  code: string;
  device_id: string;
  created_at: string;
  used: number;
  failed_attempts: number;
}

export type ReportKind = 'device_info' | 'install_log' | 'tracking';

export interface ReportRow {
  id: number;
  kind: ReportKind;
  headers: [string, string][];
  body: unknown;
  created_at: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS accepted_policies (
  device_id TEXT PRIMARY KEY,
  accepted_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS submissions (
  record_id TEXT PRIMARY KEY,
  app_id TEXT NOT NULL,
  client_record_id TEXT NOT NULL,
  headers TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  app_id TEXT NOT NULL,
  content_type TEXT NOT NULL,
  original_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  code TEXT NOT NULL,
  device_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS linked_emails (
  email TEXT NOT NULL,
  device_id TEXT NOT NULL,
  linked_at TEXT NOT NULL,
  PRIMARY KEY (email, device_id)
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  headers TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Version of the layout below, kept in the database's `user_version`. Folders
 * written before the layout was versioned read 0 and hold layout 1.
 */
export const SCHEMA_VERSION = 3;

/** Columns every table of layout 1 has; a version-0 file that lacks one is not this service's. */
const LAYOUT_1_COLUMNS: Record<string, string[]> = {
  tokens: ['token', 'kind', 'subject', 'created_at'],
  accepted_policies: ['device_id', 'accepted_at'],
  submissions: ['record_id', 'app_id', 'client_record_id', 'headers', 'payload', 'created_at'],
  uploads: ['name', 'app_id', 'content_type', 'original_name', 'size', 'data', 'created_at'],
  otps: ['id', 'email', 'code', 'device_id', 'created_at', 'used', 'failed_attempts'],
  linked_emails: ['email', 'device_id', 'linked_at'],
  reports: ['id', 'kind', 'headers', 'body', 'created_at'],
};

/** Steps from layout n to n + 1, by n. Each runs in one transaction with the version update. */
const MIGRATIONS: Record<number, string> = {
  // Uploads remember the token that sent them (for the upload quota); look-ups by
  // token and by an address's recent OTPs get indexes.
  1: `
ALTER TABLE uploads ADD COLUMN token TEXT NOT NULL DEFAULT '';
CREATE INDEX IF NOT EXISTS uploads_by_token ON uploads (token);
CREATE INDEX IF NOT EXISTS otps_by_email ON otps (email, created_at);
`,
  // Submissions remember the account that sent them, and one account's client record id names one entry
  // of a form: a repeated POST (a lost reply, a retry) finds the entry instead of making a second one.
  // Entries stored before have no account and stay outside the key, duplicates and all.
  2: `
ALTER TABLE submissions ADD COLUMN account TEXT NOT NULL DEFAULT '';
CREATE UNIQUE INDEX IF NOT EXISTS submissions_by_client_id ON submissions (account, app_id, client_record_id)
  WHERE account <> '' AND client_record_id <> '';
`,
};

/** Raised when a data folder cannot be used; the message says why and what to do. */
export class DataFolderError extends Error {}

function tableColumns(db: Database.Database, table: string): string[] {
  return (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).map((c) => c.name);
}

/** Brings a database to SCHEMA_VERSION, or refuses it with a DataFolderError. */
export function migrate(db: Database.Database, where: string): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new DataFolderError(
      `The data in ${where} was written by a newer version of the service (layout ${version}; this one reads up to ${SCHEMA_VERSION}). Update the service or start it with another --data folder.`,
    );
  }
  if (version === 0) {
    for (const [table, columns] of Object.entries(LAYOUT_1_COLUMNS)) {
      const present = tableColumns(db, table);
      const missing = columns.filter((c) => !present.includes(c));
      if (present.length > 0 && missing.length > 0) {
        throw new DataFolderError(
          `${where} is not a data file of this service: its table ${table} lacks ${missing.join(', ')}. Start the service with another --data folder.`,
        );
      }
    }
  }
  let current = Math.max(version, 1);
  const step = db.transaction((sql: string | undefined, to: number) => {
    if (sql) db.exec(sql);
    db.pragma(`user_version = ${to}`);
  });
  // Layout 1 (created as it always was; on an old file this adds only missing tables), then each step after it.
  if (version <= 1) step(SCHEMA, 1);
  while (current < SCHEMA_VERSION) {
    step(MIGRATIONS[current], current + 1);
    current += 1;
  }
}

const TABLES = ['tokens', 'accepted_policies', 'submissions', 'uploads', 'otps', 'linked_emails', 'reports'];

function now(): string {
  return new Date().toISOString();
}

export class Store {
  private db: Database.Database;

  /** `dataDir` is a folder (created when missing) or ":memory:". */
  constructor(dataDir: string) {
    if (dataDir === ':memory:') {
      this.db = new Database(':memory:');
    } else {
      fs.mkdirSync(dataDir, { recursive: true });
      const file = path.join(dataDir, 'sandbox.db');
      this.db = new Database(file);
      try {
        this.db.pragma('journal_mode = WAL');
      } catch (err) {
        this.db.close();
        throw new DataFolderError(`${file} cannot be opened as a database: ${(err as Error).message}`);
      }
    }
    try {
      migrate(this.db, dataDir === ':memory:' ? 'the in-memory database' : path.join(dataDir, 'sandbox.db'));
    } catch (err) {
      this.db.close();
      throw err;
    }
  }

  close(): void {
    this.db.close();
  }

  /** Empties every table: back to the state of a fresh data folder. */
  reset(): void {
    const wipe = this.db.transaction(() => {
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
    });
    wipe();
  }

  // --- access tokens -------------------------------------------------------

  issueToken(kind: TokenKind, subject: string): string {
    // LEDRUNE_SANDBOX_TOKEN_PREFIX starts every token with a known text, so a
    // test run can search its logs for any token that leaked into them.
    const token = (process.env.LEDRUNE_SANDBOX_TOKEN_PREFIX ?? '') + crypto.randomBytes(24).toString('hex');
    this.db
      .prepare('INSERT INTO tokens (token, kind, subject, created_at) VALUES (?, ?, ?, ?)')
      .run(token, kind, subject, now());
    return token;
  }

  /** A known token younger than `maxAgeMs`; an older one is deleted and counts as unknown. */
  findToken(token: string, maxAgeMs = Infinity): TokenRow | undefined {
    const row = this.db.prepare('SELECT * FROM tokens WHERE token = ?').get(token) as TokenRow | undefined;
    if (row && Date.now() - Date.parse(row.created_at) > maxAgeMs) {
      this.revokeToken(token);
      return undefined;
    }
    return row;
  }

  revokeToken(token: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token = ?').run(token);
  }

  // --- privacy policy ------------------------------------------------------

  isPolicyAccepted(deviceId: string): boolean {
    if (!deviceId) return false;
    return this.db.prepare('SELECT 1 FROM accepted_policies WHERE device_id = ?').get(deviceId) !== undefined;
  }

  acceptPolicy(deviceId: string): void {
    this.db
      .prepare('INSERT OR REPLACE INTO accepted_policies (device_id, accepted_at) VALUES (?, ?)')
      .run(deviceId, now());
  }

  // --- submissions ---------------------------------------------------------

  /**
   * Stores a submission, unless the account already sent one of this form with the same client record id:
   * then nothing is written and the stored entry's `record_id` comes back with `repeated`. The unique key
   * decides, not a look-up first, so repeats racing on other connections to the same file still make one row.
   */
  saveSubmission(row: Omit<StoredSubmission, 'created_at'>): { record_id: string; repeated: boolean } {
    const save = this.db.transaction(() => {
      const inserted = this.db
        .prepare(
          `INSERT INTO submissions (record_id, app_id, client_record_id, headers, payload, created_at, account) VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (account, app_id, client_record_id) WHERE account <> '' AND client_record_id <> '' DO NOTHING`,
        )
        .run(row.record_id, row.app_id, row.client_record_id, JSON.stringify(row.headers), JSON.stringify(row.payload), now(), row.account);
      if (inserted.changes === 1) return { record_id: row.record_id, repeated: false };
      const held = this.db
        .prepare('SELECT record_id FROM submissions WHERE account = ? AND app_id = ? AND client_record_id = ?')
        .get(row.account, row.app_id, row.client_record_id) as { record_id: string };
      return { record_id: held.record_id, repeated: true };
    });
    return save();
  }

  getSubmission(recordId: string): StoredSubmission | undefined {
    const raw = this.db.prepare('SELECT * FROM submissions WHERE record_id = ?').get(recordId) as
      | Record<string, string>
      | undefined;
    if (!raw) return undefined;
    return {
      record_id: raw.record_id,
      app_id: raw.app_id,
      client_record_id: raw.client_record_id,
      account: raw.account,
      headers: JSON.parse(raw.headers),
      payload: JSON.parse(raw.payload),
      created_at: raw.created_at,
    };
  }

  listSubmissions(): StoredSubmission[] {
    const rows = this.db.prepare('SELECT record_id FROM submissions ORDER BY created_at, rowid').all() as {
      record_id: string;
    }[];
    return rows.map((r) => this.getSubmission(r.record_id) as StoredSubmission);
  }

  // --- uploads -------------------------------------------------------------

  /** Stores a picture; `token` is the access token that sent it (for its quota). */
  saveUpload(row: Omit<UploadRow, 'created_at'>, token = ''): void {
    this.db
      .prepare(
        'INSERT INTO uploads (name, app_id, content_type, original_name, size, data, created_at, token) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(row.name, row.app_id, row.content_type, row.original_name, row.size, row.data, now(), token);
  }

  hasUpload(name: string): boolean {
    return this.db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(name) !== undefined;
  }

  /** How many bytes in how many pictures a token has uploaded. */
  uploadUsage(token: string): { bytes: number; files: number } {
    return this.db
      .prepare('SELECT COALESCE(SUM(size), 0) AS bytes, COUNT(*) AS files FROM uploads WHERE token = ?')
      .get(token) as { bytes: number; files: number };
  }

  getUpload(name: string): UploadRow | undefined {
    return this.db
      .prepare('SELECT name, app_id, content_type, original_name, size, data, created_at FROM uploads WHERE name = ?')
      .get(name) as UploadRow | undefined;
  }

  // --- one-time passwords --------------------------------------------------

  saveOtp(email: string, code: string, deviceId: string): void {
    this.db
      .prepare('INSERT INTO otps (email, code, device_id, created_at) VALUES (?, ?, ?, ?)')
      .run(email, code, deviceId, now());
  }

  /** How many OTPs an address was sent since a moment. */
  countOtpsSince(email: string, since: Date): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM otps WHERE email = ? AND created_at >= ?').get(email, since.toISOString()) as {
      n: number;
    };
    return row.n;
  }

  /** The oldest OTP of an address sent since a moment: the one whose ageing frees the next request. */
  oldestOtpSince(email: string, since: Date): OtpRow | undefined {
    return this.db
      .prepare('SELECT * FROM otps WHERE email = ? AND created_at >= ? ORDER BY id LIMIT 1')
      .get(email, since.toISOString()) as OtpRow | undefined;
  }

  /** The newest unused OTP of an address. */
  latestOtp(email: string): OtpRow | undefined {
    return this.db
      .prepare('SELECT * FROM otps WHERE email = ? AND used = 0 ORDER BY id DESC LIMIT 1')
      .get(email) as OtpRow | undefined;
  }

  markOtpUsed(id: number): void {
    this.db.prepare('UPDATE otps SET used = 1 WHERE id = ?').run(id);
  }

  /** Counts a wrong guess; returns how many wrong guesses the OTP has had. */
  countFailedOtp(id: number): number {
    this.db.prepare('UPDATE otps SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(id);
    const row = this.db.prepare('SELECT failed_attempts FROM otps WHERE id = ?').get(id) as
      | { failed_attempts: number }
      | undefined;
    return row?.failed_attempts ?? 0;
  }

  recentOtps(limit = 50): OtpRow[] {
    return this.db.prepare('SELECT * FROM otps ORDER BY id DESC LIMIT ?').all(limit) as OtpRow[];
  }

  linkEmail(email: string, deviceId: string): void {
    this.db
      .prepare('INSERT OR REPLACE INTO linked_emails (email, device_id, linked_at) VALUES (?, ?, ?)')
      .run(email, deviceId, now());
  }

  isEmailLinked(email: string, deviceId: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM linked_emails WHERE email = ? AND device_id = ?').get(email, deviceId) !==
      undefined
    );
  }

  // --- reports the app sends about itself ---------------------------------

  saveReport(kind: ReportKind, headers: [string, string][], body: unknown): void {
    this.db
      .prepare('INSERT INTO reports (kind, headers, body, created_at) VALUES (?, ?, ?, ?)')
      .run(kind, JSON.stringify(headers), JSON.stringify(body ?? null), now());
  }

  listReports(kind: ReportKind): ReportRow[] {
    const rows = this.db.prepare('SELECT * FROM reports WHERE kind = ? ORDER BY id').all(kind) as Record<
      string,
      never
    >[];
    return rows.map((r) => ({
      id: r.id,
      kind: r.kind,
      headers: JSON.parse(r.headers),
      body: JSON.parse(r.body),
      created_at: r.created_at,
    }));
  }
}
