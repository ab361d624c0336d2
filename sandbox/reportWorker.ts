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
  (pdf) => {
    // A small Buffer is a view into Node's shared pool, whose memory cannot be
    // handed to another thread (newer Node versions refuse it): the PDF's own
    // copy is what moves.
    const bytes = new Uint8Array(pdf);
    parentPort?.postMessage({ pdf: bytes }, [bytes.buffer]);
  },
  (err: Error) => parentPort?.postMessage({ error: err.message }),
);
