import type { SubmittedDataRow } from '../storage/database';
import { hasReportFile, reportFilePath } from '../storage/reportFiles';

/** Whether the entry's report is kept on the phone already: then it opens without the network. */
export async function isReportKept(entry: Pick<SubmittedDataRow, 'record_id'>): Promise<boolean> {
  const path = reportFilePath(entry.record_id);
  return path !== undefined && (await hasReportFile(path));
}
