// The whole road of a form, told as the product's story: a fresh phone signs
// in, installs a form by its QR code, fills it in and submits it, lists the
// entry, opens its PDF report (downloaded once and kept) and opens it again
// without asking the service a second time.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { pickInDateDialog } from './support/datePicker';
import { formQrVideo } from './support/fakeCamera';
import { freshPhoneEachTest, NETWORK_ISSUE, startAndAcceptPolicy } from './support/phone';
import { addFault, headerValue, headersAmong, journalOf, type JournalEntry } from './support/sandbox';

const FORM_ID = 'LINE_AUDIT';
const FORM_NAME = 'Line Audit';
const AUDITOR = 'Ada Park';
// A phone whose clock is not on UTC, so that local times are really converted.
const TIME_ZONE = 'Asia/Kolkata';
const PDF_PATH = '/api/bv/sp/pdf/data';
const REPORT_HEADERS = [
  'content-type',
  'Access-Control-Allow-Origin',
  'deviceId',
  'requestFrom',
  'requestSource',
  'systemName',
  'tokenId',
  'Authorization',
  'User-Agent',
  'is_registered',
  'record_id',
  'app_id',
];

/** "DD-MM-YYYY h:mm am" in the phone's time zone, as the entries list writes it. */
function entryTime(when: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: TIME_ZONE,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      // "h12" gives 12 for the hour after noon and midnight; `hour12: true` gives 0 in en-GB.
      hourCycle: 'h12',
    })
      .formatToParts(when)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day}-${parts.month}-${parts.year} ${Number(parts.hour)}:${parts.minute} ${parts.dayPeriod.toLowerCase()}`;
}

/** Every minute text between two moments (the entry is stamped somewhere in between). */
function entryTimesBetween(from: Date, to: Date): string[] {
  const texts = new Set<string>();
  for (let t = from.getTime() - 1000; t <= to.getTime() + 1000; t += 1000) texts.add(entryTime(new Date(t)));
  return [...texts];
}

/** The report downloads the app made (the test's own read-back is left out). */
async function appReportDownloads(request: APIRequestContext): Promise<JournalEntry[]> {
  return (await journalOf(request, 'GET', PDF_PATH)).filter((e) => headerValue(e, 'requestFrom') === 'portmere');
}

/** The text of a PDF, page by page, read with pdf.js the way the service's own tests read reports. */
function pdfText(bytes: Uint8Array): { pages: number; text: string } {
  const script = path.join(__dirname, '..', 'sandbox', 'testing', 'pdfText.mjs');
  return JSON.parse(execFileSync(process.execPath, [script], { input: bytes }).toString());
}

/** The bytes of a file in the app's documents folder (the browser's private file storage). */
async function documentFile(page: Page, name: string): Promise<Uint8Array | undefined> {
  const bytes = await page.evaluate(async (fileName) => {
    try {
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents');
      const file = await (await docs.getFileHandle(fileName)).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    } catch {
      return undefined;
    }
  }, name);
  return bytes && new Uint8Array(bytes);
}

// A fresh phone each time: nothing stored, nothing installed, no report kept.
const phone = freshPhoneEachTest(formQrVideo(FORM_ID).file, { timezoneId: TIME_ZONE });
let page: Page;
test.beforeEach(() => {
  page = phone.page;
});

async function installByQrCode(): Promise<void> {
  await page.getByText('Start now!').click();
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByRole('button', { name: `Open ${FORM_NAME}` })).toBeVisible();
}

/** Opens the form, fills in what it needs and submits it; back on the home list afterwards. */
async function fillInAndSubmit(): Promise<{ recordId: string; from: Date; to: Date }> {
  await page.getByRole('button', { name: `Open ${FORM_NAME}` }).click();
  await page.getByRole('textbox', { name: 'Auditor' }).fill(AUDITOR);
  await page.getByRole('textbox', { name: 'Stations checked' }).fill('12');
  await page.getByRole('button', { name: 'Shift: Choose the shift' }).click();
  await page.getByRole('radio', { name: 'Late' }).click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: /^Production line: .*, required$/ }).click();
  await page.getByRole('button', { name: 'Line 2 - Covers' }).click();
  await pickInDateDialog(page, page.getByText('Select Date').first(), '2026-03-05');
  const from = new Date();
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/bv/brisVane/saveResponse'));
  await page.getByRole('button', { name: 'Submit' }).click();
  const recordId: string = (await (await saved).json()).record_id;
  await expect(page.getByText('Success!')).toBeVisible();
  const to = new Date();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByRole('button', { name: `Entries of ${FORM_NAME}` })).toBeVisible();
  return { recordId, from, to };
}

const reportPage = () => page.getByRole('img', { name: /^Page 1 of \d+$/ });

test('a form travels from its QR code to its PDF report and back', async ({ request }) => {
  test.setTimeout(120_000);

  await test.step('a fresh start signs in and asks for the privacy policy', async () => {
    await startAndAcceptPolicy(page);
    expect((await journalOf(request, 'POST', '/api/gw/login')).length).toBeGreaterThan(0);
  });

  await test.step('the form is installed by scanning its QR code', installByQrCode);

  let submitted = { recordId: '', from: new Date(), to: new Date() };
  await test.step('the form is opened, filled in and submitted', async () => {
    submitted = await fillInAndSubmit();
    expect(submitted.recordId).toMatch(/^SR[0-9A-Za-z_-]+$/);
  });
  const { recordId } = submitted;

  let postedAt = '';
  await test.step('the entries list shows the entry at its local time', async () => {
    await page.getByRole('button', { name: `Entries of ${FORM_NAME}` }).click();
    await expect(page.getByRole('heading', { name: FORM_NAME })).toBeVisible();
    const rows = page.getByRole('button', { name: /^Posted on / });
    await expect(rows).toHaveCount(1);
    postedAt = ((await rows.first().getAttribute('aria-label')) ?? '').replace('Posted on ', '');
    expect(entryTimesBetween(submitted.from, submitted.to)).toContain(postedAt);
  });

  await test.step("the entry's PDF report is downloaded once, kept, and shown", async () => {
    await page.getByRole('button', { name: `Posted on ${postedAt}` }).click();
    await expect(page.getByRole('heading', { name: postedAt })).toBeVisible();
    await expect(reportPage()).toBeVisible({ timeout: 20_000 });

    const downloads = await appReportDownloads(request);
    expect(downloads).toHaveLength(1);
    const [download] = downloads;
    expect(headerValue(download, 'record_id')).toBe(recordId);
    expect(headerValue(download, 'app_id')).toBe(FORM_ID);
    expect(headerValue(download, 'url_key')).toBeUndefined();
    expect(download.query).toEqual(''); // the entry is named by headers only, not in the address
    // The browser, not the app, decides the order of headers on the wire (and sends its own User-Agent).
    expect(headersAmong(download, REPORT_HEADERS).map(([name]) => name).sort()).toEqual(
      REPORT_HEADERS.map((n) => n.toLowerCase()).sort(),
    );
    expect(headerValue(download, 'content-type')).toBe('application/octet-stream');
    expect(headerValue(download, 'Authorization')).toMatch(/^bearer [^ ]+$/);

    // The kept file is the service's report of this entry.
    const kept = await documentFile(page, `${recordId}.pdf`);
    expect(kept).toBeDefined();
    const keptText = pdfText(kept!);
    expect(keptText.text).toContain(`Record: ${recordId}`);
    expect(keptText.text).toContain(AUDITOR);
    const direct = await request.get(PDF_PATH, {
      headers: { Authorization: headerValue(download, 'Authorization')!, record_id: recordId, app_id: FORM_ID },
    });
    expect(direct.ok()).toBe(true);
    expect(pdfText(new Uint8Array(await direct.body()))).toEqual(keptText);
  });

  await test.step('the report zooms in', async () => {
    const before = (await reportPage().boundingBox())!.width;
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(async () => (await reportPage().boundingBox())!.width).toBeGreaterThan(before * 1.2);
  });

  await test.step('back in the list, the same report opens again without a second download', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: `Posted on ${postedAt}` }).click();
    await expect(reportPage()).toBeVisible({ timeout: 20_000 });
    expect(await appReportDownloads(request)).toHaveLength(1);
  });
});

test('a report the service fails to give is not kept, and opening the entry again downloads it', async ({ request }) => {
  test.setTimeout(120_000);
  await startAndAcceptPolicy(page);
  await installByQrCode();
  const { recordId } = await fillInAndSubmit();
  await page.getByRole('button', { name: `Entries of ${FORM_NAME}` }).click();

  await addFault(request, { path: 'bv/sp/pdf/data', status: 500, body: { status: '500' } });
  await page.getByRole('button', { name: /^Posted on / }).click();
  await expect(page.getByText(NETWORK_ISSUE)).toBeVisible();
  await expect(page.getByText('Loading....', { exact: true })).toBeVisible();
  await expect(reportPage()).toHaveCount(0);
  expect(await documentFile(page, `${recordId}.pdf`)).toBeUndefined();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Posted on / }).click();
  await expect(reportPage()).toBeVisible({ timeout: 20_000 });
  expect(await documentFile(page, `${recordId}.pdf`)).toBeDefined();
  expect(await appReportDownloads(request)).toHaveLength(2);
});
