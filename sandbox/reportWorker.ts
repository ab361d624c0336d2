// Renders one PDF report in a worker thread, so that decoding pictures and
// laying out long submissions never hold up the service's other requests.
// Started by renderReportOffThread (reports.ts) with the submission, its form
// and the stored pictures it names; posts the PDF's bytes back.
import { parentPort, workerData } from 'node:worker_threads';

import type { FormFile } from './forms';
import { renderReport } from './pdf';
import type { SubmissionRow, UploadRow } from './store';

export interface ReportJob {
  submission: SubmissionRow;
  form: FormFile | undefined;
  uploads: UploadRow[];
}

const job = workerData as ReportJob;
// Buffers arrive as plain byte arrays after the copy between threads.
const uploads = new Map(job.uploads.map((u) => [u.name, { ...u, data: Buffer.from(u.data.buffer, u.data.byteOffset, u.data.byteLength) }]));

renderReport(job.submission, job.form, (name) => uploads.get(name)).then(
  (pdf) => parentPort?.postMessage({ pdf }, [pdf.buffer as ArrayBuffer]),
  (err: Error) => parentPort?.postMessage({ error: err.message }),
);
