import { log } from '../core/log';
import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import { platform } from '../platform';
import { reportHeaderSet } from '../service/headers';
import { download } from '../service/request';
import type { SubmittedDataRow } from '../storage/database';
import { hasReportFile, reportFilePath, writeReportFile } from '../storage/reportFiles';

/** `quiet`: the stored token could not be read; that ends the operation without a message. */
export type ReportOutcome = { ok: true; path: string } | { ok: false; quiet?: boolean };

/**
 * The entry's report file, downloaded once. A kept file is
 * used without asking the service; otherwise the report is fetched with the
 * report header set and written to the file. `onDownloadStart` is told when a
 * request has to be made (the screen shows its overlay then).
 */
export async function fetchEntryReport(entry: SubmittedDataRow, onDownloadStart: () => void = () => undefined): Promise<ReportOutcome> {
  const path = reportFilePath(entry.record_id);
  if (path === undefined) {
    log.warn('A record id too long for a file name; the report is not fetched');
    return { ok: false };
  }
  if (await hasReportFile(path)) return { ok: true, path };

  onDownloadStart();
  let headers;
  try {
    headers = await reportHeaderSet(entry.record_id, entry.app_id ?? '');
  } catch (e) {
    log.warn('Reading the stored token failed', e);
    return { ok: false, quiet: true };
  }
  const reply = await download({ method: 'GET', url: serviceUrl(ServiceConfig.API_URL.DOWNLOAD_PDF), headers });
  if (!reply.ok) return { ok: false };
  try {
    await writeReportFile(path, reply.data);
    return { ok: true, path };
  } catch (e) {
    log.warn('Keeping the downloaded report failed', e);
    // A half-written file would be shown on every later opening instead of a new download.
    await platform().files.remove(path).catch(() => undefined);
    return { ok: false };
  }
}
