// The address-directory search of the e-mail input: the request, the reply
// test and a guard that lets only the reply to the latest search through.
import { log } from '../core/log';
import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import { isConnected } from '../service/connectivity';
import { asEnvelope, isLenient } from '../service/envelope';
import { fieldHeaderSet } from '../service/headers';
import { request } from '../service/request';

/** One address of the directory, as the result list shows it. */
export interface DirectoryRecord {
  email: string;
  domain: string;
}

/** Every failure of the search reads the same (no "!", unlike the standard message). */
export const SEARCH_FAILED = 'Something went wrong';

export type DirectorySearchResult = { ok: true; records: DirectoryRecord[] } | { ok: false };

/** The request body, members in this order, all texts. */
export function searchBody(searchStr: string): Record<string, string> {
  return { search_str: searchStr, total_rec: '100', start_index: '1' };
}

/** A result row: `email (domain)`. */
export function recordText(record: DirectoryRecord): string {
  return `${record.email} (${record.domain})`;
}

/**
 * Success when `status` or `status_code` is 200 (text or number); then the
 * records of `email_list` (none when it is missing). A record without an
 * address text cannot be picked and is left out.
 */
export function readDirectoryReply(body: unknown): DirectorySearchResult {
  const reply = asEnvelope(body);
  if (!isLenient(reply.status, 200) && !isLenient(reply.status_code, 200)) return { ok: false };
  const list = Array.isArray(reply.email_list) ? reply.email_list : [];
  const records: DirectoryRecord[] = [];
  for (const entry of list) {
    const record = asEnvelope(entry);
    if (typeof record.email !== 'string') continue;
    const domain = typeof record.domain === 'string' || typeof record.domain === 'number' ? String(record.domain) : '';
    records.push({ email: record.email, domain });
  }
  return { ok: true, records };
}

/**
 * Searches the directory: the stored token is read, the connectivity gate is
 * asked, then (`onSending` tells the caller) the request goes out. Never rejects.
 */
export async function searchEmail(searchStr: string, onSending: () => void = () => undefined): Promise<DirectorySearchResult> {
  let headers;
  try {
    headers = await fieldHeaderSet();
  } catch (e) {
    log.warn('Directory search: the access token could not be read', e);
    return { ok: false };
  }
  if (!(await isConnected())) return { ok: false };
  onSending();
  const result = await request({
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.SEARCH_EMAIL),
    headers,
    body: { json: searchBody(searchStr) },
  });
  if (!result.ok) return { ok: false };
  return readDirectoryReply(result.data);
}

/**
 * Numbers the searches of one dialog so that a slow reply to an earlier
 * search, arriving after a later one was started, is dropped instead of
 * showing results for text the user no longer has.
 */
export function createLatestGuard() {
  let latest = 0;
  return {
    begin: (): number => ++latest,
    isLatest: (ticket: number): boolean => ticket === latest,
    /** Nothing that is in flight counts any more (a pick, the dialog gone). */
    cancel: (): void => {
      latest += 1;
    },
  };
}
