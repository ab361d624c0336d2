import type { APIRequestContext } from '@playwright/test';

/** One request the local form service received, as its journal records it. */
export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: [string, string][];
  body: unknown;
  time: string;
}

/** Clears the service's state, journal and faults. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reset');
  if (!reply.ok()) throw new Error(`reset failed: HTTP ${reply.status()}`);
}

export async function readJournal(request: APIRequestContext): Promise<JournalEntry[]> {
  return (await request.get('/__test/journal')).json();
}

/** The journal entries for one method and path (path as the service saw it, e.g. "/api/gw/login"). */
export async function journalOf(request: APIRequestContext, method: string, path: string): Promise<JournalEntry[]> {
  return (await readJournal(request)).filter((e) => e.method === method && e.path === path);
}

/** Makes the next request(s) to a path get a canned reply (see the service's README). */
export async function addFault(
  request: APIRequestContext,
  fault: { path: string; count?: number; status?: number; body?: unknown; raw?: string; delayMs?: number; drop?: boolean; dropReply?: boolean },
): Promise<void> {
  const reply = await request.post('/__test/faults', { data: fault });
  if (!reply.ok()) throw new Error(`fault not accepted: HTTP ${reply.status()} ${await reply.text()}`);
}

/** A header's value, names compared without case; undefined when absent. */
export function headerValue(entry: JournalEntry, name: string): string | undefined {
  return entry.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

/**
 * The entry's headers among `names`, as [lower-case name, value], sorted by
 * name: browsers choose the wire order of request headers themselves.
 */
export function headersAmong(entry: JournalEntry, names: readonly string[]): [string, string][] {
  const wanted = new Set(names.map((n) => n.toLowerCase()));
  return entry.headers
    .filter(([n]) => wanted.has(n.toLowerCase()))
    .map(([n, v]): [string, string] => [n.toLowerCase(), v])
    .sort(([a], [b]) => a.localeCompare(b));
}

/** Expected headers in the same form as `headersAmong`. */
export function sortedHeaders(headers: [string, string][]): [string, string][] {
  return headers.map(([n, v]): [string, string] => [n.toLowerCase(), v]).sort(([a], [b]) => a.localeCompare(b));
}
