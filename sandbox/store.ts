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
      this.db = new Database(path.join(dataDir, 'sandbox.db'));
      this.db.pragma('journal_mode = WAL');
    }
    this.db.exec(SCHEMA);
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
    const token = crypto.randomBytes(24).toString('hex');
    this.db
      .prepare('INSERT INTO tokens (token, kind, subject, created_at) VALUES (?, ?, ?, ?)')
      .run(token, kind, subject, now());
    return token;
  }

  findToken(token: string): TokenRow | undefined {
    return this.db.prepare('SELECT * FROM tokens WHERE token = ?').get(token) as TokenRow | undefined;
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

  saveSubmission(row: Omit<SubmissionRow, 'created_at'>): SubmissionRow {
    const created_at = now();
    this.db
      .prepare(
        'INSERT INTO submissions (record_id, app_id, client_record_id, headers, payload, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(row.record_id, row.app_id, row.client_record_id, JSON.stringify(row.headers), JSON.stringify(row.payload), created_at);
    return { ...row, created_at };
  }

  getSubmission(recordId: string): SubmissionRow | undefined {
    const raw = this.db.prepare('SELECT * FROM submissions WHERE record_id = ?').get(recordId) as
      | Record<string, string>
      | undefined;
    if (!raw) return undefined;
    return {
      record_id: raw.record_id,
      app_id: raw.app_id,
      client_record_id: raw.client_record_id,
      headers: JSON.parse(raw.headers),
      payload: JSON.parse(raw.payload),
      created_at: raw.created_at,
    };
  }

  listSubmissions(): SubmissionRow[] {
    const rows = this.db.prepare('SELECT record_id FROM submissions ORDER BY created_at, rowid').all() as {
      record_id: string;
    }[];
    return rows.map((r) => this.getSubmission(r.record_id) as SubmissionRow);
  }

  // --- uploads -------------------------------------------------------------

  saveUpload(row: Omit<UploadRow, 'created_at'>): void {
    this.db
      .prepare(
        'INSERT INTO uploads (name, app_id, content_type, original_name, size, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(row.name, row.app_id, row.content_type, row.original_name, row.size, row.data, now());
  }

  getUpload(name: string): UploadRow | undefined {
    return this.db.prepare('SELECT * FROM uploads WHERE name = ?').get(name) as UploadRow | undefined;
  }

  // --- one-time passwords --------------------------------------------------

  saveOtp(email: string, code: string, deviceId: string): void {
    this.db
      .prepare('INSERT INTO otps (email, code, device_id, created_at) VALUES (?, ?, ?, ?)')
      .run(email, code, deviceId, now());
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
