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
export const SCHEMA_VERSION = 5;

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
  // Pictures belong to the account that stored them (and count against its quota): the owner of each
  // picture whose token is still known is filled in; the rest predate owners and have none.
  3: `
ALTER TABLE uploads ADD COLUMN account TEXT NOT NULL DEFAULT '';
UPDATE uploads SET account = COALESCE((SELECT kind || ':' || subject FROM tokens WHERE tokens.token = uploads.token), '');
CREATE INDEX IF NOT EXISTS uploads_by_account ON uploads (account);
`,
  // Wrong OTP guesses by address and time, across the codes an address was sent.
  4: `
CREATE TABLE IF NOT EXISTS otp_guesses (
  email TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_guesses_by_email ON otp_guesses (email, at);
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

const TABLES = ['tokens', 'accepted_policies', 'submissions', 'uploads', 'otps', 'otp_guesses', 'linked_emails', 'reports'];

/** Whether an error is a write that failed for lack of space (a full disk, or the data budget used up). */
export function isOutOfSpace(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC';
}

/** Rows stored before owners were kept ('' owner) stay visible to every account; the rest only to their owner. */
function visibleTo(owner: string, account: string): boolean {
  return owner === '' || owner === account;
}

export class Store {
  private db: Database.Database;
  private readonly clock: () => number;

  /**
   * `dataDir` is a folder (created when missing) or ":memory:"; `clock` gives the time in ms (tests move
   * it); `budgetBytes` is the most the database may grow to: past it, a write fails as on a full disk.
   */
  constructor(dataDir: string, clock: () => number = Date.now, budgetBytes = Infinity) {
    this.clock = clock;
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
    if (Number.isFinite(budgetBytes)) {
      const pageSize = this.db.pragma('page_size', { simple: true }) as number;
      // SQLite refuses pages beyond this count with SQLITE_FULL, the error of a full disk.
      this.db.pragma(`max_page_count = ${Math.max(1, Math.floor(budgetBytes / pageSize))}`);
    }
  }

  /** Runs `work` in one transaction: all its writes stay, or none. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  close(): void {
    this.db.close();
  }

  private now(): string {
    return new Date(this.clock()).toISOString();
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
      .run(token, kind, subject, this.now());
    return token;
  }

  /** A known token younger than `maxAgeMs`; an older one is deleted and counts as unknown. */
  findToken(token: string, maxAgeMs = Infinity): TokenRow | undefined {
    const row = this.db.prepare('SELECT * FROM tokens WHERE token = ?').get(token) as TokenRow | undefined;
    if (row && this.clock() - Date.parse(row.created_at) > maxAgeMs) {
      try {
        this.revokeToken(token);
      } catch (err) {
        // Unknown all the same; a full disk must not turn a read into a failure.
        if (!isOutOfSpace(err)) throw err;
      }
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
      .run(deviceId, this.now());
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
        .run(row.record_id, row.app_id, row.client_record_id, JSON.stringify(row.headers), JSON.stringify(row.payload), this.now(), row.account);
      if (inserted.changes === 1) return { record_id: row.record_id, repeated: false };
      const held = this.db
        .prepare('SELECT record_id FROM submissions WHERE account = ? AND app_id = ? AND client_record_id = ?')
        .get(row.account, row.app_id, row.client_record_id) as { record_id: string };
      return { record_id: held.record_id, repeated: true };
    });
    return save();
  }

  /** A stored submission, if the account may see it (as getUpload); `account` undefined: any. */
  getSubmission(recordId: string, account?: string): StoredSubmission | undefined {
    const raw = this.db.prepare('SELECT * FROM submissions WHERE record_id = ?').get(recordId) as
      | Record<string, string>
      | undefined;
    if (!raw || (account !== undefined && !visibleTo(raw.account, account))) return undefined;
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

  /** Stores a picture of an account (its owner, whose quota it counts against); `token` is the token that sent it. */
  saveUpload(row: Omit<UploadRow, 'created_at'>, owner: { account: string; token: string } = { account: '', token: '' }): void {
    this.db
      .prepare(
        'INSERT INTO uploads (name, app_id, content_type, original_name, size, data, created_at, token, account) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(row.name, row.app_id, row.content_type, row.original_name, row.size, row.data, this.now(), owner.token, owner.account);
  }

  /** Whether a picture of that name is stored and visible to the account (`undefined`: to anyone). */
  hasUpload(name: string, account?: string): boolean {
    return this.getUpload(name, account, false) !== undefined;
  }

  /** How many bytes in how many pictures an account has uploaded. */
  uploadUsage(account: string): { bytes: number; files: number } {
    return this.db
      .prepare('SELECT COALESCE(SUM(size), 0) AS bytes, COUNT(*) AS files FROM uploads WHERE account = ?')
      .get(account) as { bytes: number; files: number };
  }

  /**
   * A stored picture, if the account may see it: its owner's, or one stored before pictures had owners.
   * `account` undefined looks at every picture (for the service's own checks).
   */
  getUpload(name: string, account?: string, withData = true): UploadRow | undefined {
    const row = this.db
      .prepare(`SELECT name, app_id, content_type, original_name, size, ${withData ? 'data' : "x'' AS data"}, created_at, account FROM uploads WHERE name = ?`)
      .get(name) as (UploadRow & { account: string }) | undefined;
    if (!row || (account !== undefined && !visibleTo(row.account, account))) return undefined;
    const { account: _owner, ...upload } = row;
    return upload;
  }

  // --- one-time passwords --------------------------------------------------

  /** Stores a new OTP of an address; every earlier one of it stops counting (one live code per address). */
  saveOtp(email: string, code: string, deviceId: string): void {
    this.transaction(() => {
      this.db.prepare('UPDATE otps SET used = 1 WHERE email = ? AND used = 0').run(email);
      this.db.prepare('INSERT INTO otps (email, code, device_id, created_at) VALUES (?, ?, ?, ?)').run(email, code, deviceId, this.now());
    });
  }

  /** Records a wrong guess at an address's OTP. */
  saveOtpGuess(email: string): void {
    this.db.prepare('INSERT INTO otp_guesses (email, at) VALUES (?, ?)').run(email, this.now());
  }

  /** Wrong guesses at an address's OTPs since a moment, whichever code they were meant for. */
  countOtpGuessesSince(email: string, since: Date): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM otp_guesses WHERE email = ? AND at >= ?').get(email, since.toISOString()) as { n: number }).n;
  }

  /** The first wrong guess since a moment: the one whose ageing frees the next guess. */
  oldestOtpGuessSince(email: string, since: Date): string | undefined {
    return (this.db.prepare('SELECT at FROM otp_guesses WHERE email = ? AND at >= ? ORDER BY at LIMIT 1').get(email, since.toISOString()) as { at: string } | undefined)?.at;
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
      .run(email, deviceId, this.now());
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
      .run(kind, JSON.stringify(headers), JSON.stringify(body ?? null), this.now());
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
