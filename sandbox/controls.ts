// Test controls: a journal of the requests the service received and a queue
// of canned faults. Only mounted when the server runs with test controls.

export interface JournalEntry {
  method: string;
  path: string;
  query: string;
  headers: [string, string][];
  body: unknown;
  time: string;
}

export interface FaultRequest {
  /** Path relative to /api/, or an absolute path starting with "/"; a trailing "*" matches a prefix. */
  path: string;
  count?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  drop?: boolean;
  /** The real handler runs (whatever it stores stays stored), then the connection closes without its reply. */
  dropReply?: boolean;
}

interface Fault extends Required<Pick<FaultRequest, 'count'>> {
  match: string;
  prefix: boolean;
  status?: number;
  body?: unknown;
  hasBody: boolean;
  raw?: string;
  delayMs: number;
  drop: boolean;
  dropReply: boolean;
}

const JOURNAL_LIMIT = 2000;

export class Journal {
  private entries: JournalEntry[] = [];

  add(entry: JournalEntry): void {
    this.entries.push(entry);
    if (this.entries.length > JOURNAL_LIMIT) this.entries.splice(0, this.entries.length - JOURNAL_LIMIT);
  }

  list(): JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** Turns a fault's path into the absolute path it matches. */
export function faultPath(p: string): string {
  return p.startsWith('/') ? p : `/api/${p}`;
}

/** Checks a fault request; returns a message for the first problem or the normalised fault. */
export function parseFault(received: unknown): Fault | string {
  if (typeof received !== 'object' || received === null || Array.isArray(received)) return 'expected a JSON object';
  const input = received as Record<string, unknown>;
  if (typeof input.path !== 'string' || input.path === '' || input.path === '*') return '"path" must be a non-empty text';
  const count = input.count === undefined ? 1 : input.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return '"count" must be a whole number of at least 1';
  if (input.status !== undefined && (typeof input.status !== 'number' || input.status < 100 || input.status > 599 || !Number.isInteger(input.status))) {
    return '"status" must be an HTTP status between 100 and 599';
  }
  if (input.raw !== undefined && typeof input.raw !== 'string') return '"raw" must be a text';
  if (input.raw !== undefined && input.body !== undefined) return 'give either "body" or "raw", not both';
  const delayMs = input.delayMs === undefined ? 0 : input.delayMs;
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000) return '"delayMs" must be between 0 and 120000';
  if (input.drop !== undefined && typeof input.drop !== 'boolean') return '"drop" must be true or false';
  if (input.dropReply !== undefined && typeof input.dropReply !== 'boolean') return '"dropReply" must be true or false';
  if (input.dropReply === true && (input.drop === true || input.status !== undefined || 'body' in input || input.raw !== undefined)) {
    return '"dropReply" loses the real reply: give no "drop", "status", "body" or "raw" with it';
  }
  let match = faultPath(input.path);
  const prefix = match.endsWith('*');
  if (prefix) match = match.slice(0, -1);
  return {
    match,
    prefix,
    count,
    status: input.status as number | undefined,
    body: input.body,
    hasBody: 'body' in input,
    raw: input.raw as string | undefined,
    delayMs,
    drop: input.drop === true,
    dropReply: input.dropReply === true,
  };
}

export type FaultAction =
  | { kind: 'drop'; delayMs: number }
  | { kind: 'dropReply'; delayMs: number }
  | { kind: 'reply'; delayMs: number; status: number; contentType?: string; payload?: string }
  | { kind: 'delay'; delayMs: number };

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  pending(): { path: string; remaining: number }[] {
    return this.faults.map((f) => ({ path: f.match + (f.prefix ? '*' : ''), remaining: f.count }));
  }

  /** Whether the next request to the path gets a canned reply (or is dropped) instead of the real handler. */
  replacesNext(path: string): boolean {
    const f = this.faults.find((x) => (x.prefix ? path.startsWith(x.match) : path === x.match));
    return f !== undefined && (f.drop || f.raw !== undefined || f.hasBody || f.status !== undefined);
  }

  /** Takes one use of the first fault matching the path, if any. */
  take(path: string): FaultAction | undefined {
    const i = this.faults.findIndex((f) => (f.prefix ? path.startsWith(f.match) : path === f.match));
    if (i < 0) return undefined;
    const f = this.faults[i];
    f.count -= 1;
    if (f.count <= 0) this.faults.splice(i, 1);
    if (f.drop) return { kind: 'drop', delayMs: f.delayMs };
    if (f.dropReply) return { kind: 'dropReply', delayMs: f.delayMs };
    if (f.raw !== undefined) {
      return { kind: 'reply', delayMs: f.delayMs, status: f.status ?? 200, contentType: 'text/plain; charset=utf-8', payload: f.raw };
    }
    if (f.hasBody) {
      return {
        kind: 'reply',
        delayMs: f.delayMs,
        status: f.status ?? 200,
        contentType: 'application/json; charset=utf-8',
        payload: JSON.stringify(f.body ?? null),
      };
    }
    if (f.status !== undefined) return { kind: 'reply', delayMs: f.delayMs, status: f.status };
    // Only a delay: the real handler answers afterwards.
    return { kind: 'delay', delayMs: f.delayMs };
  }
}
