// PDF reports off the main thread: the service gathers what a report needs
// (the submission, its form, the stored pictures it names, at most
// MAX_REPORT_PICTURES of them) and renders it in a worker thread.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { FormFile } from './forms';
import { MAX_REPORT_PICTURES } from './pdf';
import type { ReportJob } from './reportWorker';
import type { SubmissionRow, UploadRow } from './store';

/** Reports rendered at the same time; further requests wait for a free slot. */
export const REPORT_CONCURRENCY = 2;
/** A report still unfinished after this long is abandoned. */
export const REPORT_TIME_LIMIT_MS = 120_000;
/** Most values of a submission looked at for picture names. */
const MAX_VALUES_SCANNED = 200_000;

/**
 * The upload names a submission's answers hold (texts, and `src` members of
 * image references), each once, in order of first appearance, at most `limit`.
 */
export function pictureNames(payload: unknown, isName: (text: string) => boolean, limit = MAX_REPORT_PICTURES): string[] {
  const names = new Set<string>();
  const stack: unknown[] = [payload];
  let scanned = 0;
  while (stack.length > 0 && names.size < limit && scanned < MAX_VALUES_SCANNED) {
    const v = stack.pop();
    scanned += 1;
    if (typeof v === 'string') {
      if (isName(v)) names.add(v);
    } else if (Array.isArray(v)) {
      for (let i = v.length - 1; i >= 0; i -= 1) stack.push(v[i]);
    } else if (typeof v === 'object' && v !== null) {
      stack.push(...Object.values(v).reverse());
    }
  }
  return [...names];
}

let running = 0;
const waiting: (() => void)[] = [];

async function slot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= REPORT_CONCURRENCY) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

// The worker runs the TypeScript sources through the same loader as the
// service (tsx), whether the service runs from the command line or in tests.
const BOOT = `
require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(path.join(__dirname, 'reportWorker.ts'))});
`;

function runWorker(job: ReportJob): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(BOOT, { eval: true, workerData: job, resourceLimits: { maxOldGenerationSizeMb: 512 } });
    let settled = false;
    const finish = (err: Error | undefined, pdf?: Buffer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      if (err) reject(err);
      else resolve(pdf as Buffer);
    };
    const timer = setTimeout(() => finish(new Error('The report took too long to render')), REPORT_TIME_LIMIT_MS);
    worker.on('message', (m: { pdf?: Uint8Array; error?: string }) => {
      if (m.pdf) finish(undefined, Buffer.from(m.pdf.buffer, m.pdf.byteOffset, m.pdf.byteLength));
      else finish(new Error(m.error ?? 'The report could not be rendered'));
    });
    worker.on('error', (err) => finish(err));
    worker.on('exit', (code) => finish(new Error(`The report renderer stopped (exit code ${code})`)));
  });
}

/** Most stored pictures beyond MAX_REPORT_PICTURES a report names as left out (rather than as missing). */
const MAX_NAMED_PICTURES = 2000;

export interface PictureSource {
  isUploadName(text: string): boolean;
  getUpload(name: string): UploadRow | undefined;
  hasUpload(name: string): boolean;
}

/**
 * Renders a submission's report in a worker thread. The first
 * MAX_REPORT_PICTURES stored pictures it names go along with their bytes;
 * further stored ones go without (the report names them as left out).
 */
export function renderReportOffThread(submission: SubmissionRow, form: FormFile | undefined, pictures: PictureSource): Promise<Buffer> {
  const uploads: UploadRow[] = [];
  for (const name of pictureNames(submission.payload, (t) => pictures.isUploadName(t), MAX_REPORT_PICTURES + MAX_NAMED_PICTURES)) {
    if (uploads.length < MAX_REPORT_PICTURES) {
      const upload = pictures.getUpload(name);
      if (upload) uploads.push(upload);
    } else if (pictures.hasUpload(name)) {
      uploads.push({ name, app_id: '', content_type: '', original_name: '', size: 0, data: Buffer.alloc(0), created_at: '' });
    }
  }
  return slot(() => runWorker({ submission, form, uploads }));
}
