// Entries that cannot be sent at once are not lost and not sent twice: offline,
// "Send later" queues the entry and it goes out by itself once the browser is
// online again; a reply lost on the way is answered again for the same record
// id; an expired token is renewed by signing in again and the same entry is
// sent once more.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { NETWORK_ISSUE, formInstalledEachTest } from './support/phone';
import { addFault, journalOf, type JournalEntry } from './support/sandbox';

const FORM_ID = 'GENERATED_2';
const FORM_NAME = 'Generated 2 fields';
const SAVE_PATH = '/api/bv/brisVane/saveResponse';
const REPORT_PATH = '/api/bv/sp/pdf/data';

const addGeneratedForm = async (request: APIRequestContext) => {
  const reply = await request.post('/__test/generated-forms', { data: { fields: 2 } });
  expect(reply.ok()).toBe(true);
};

formInstalledEachTest(FORM_ID);
test.beforeEach(async ({ request }) => addGeneratedForm(request));

const formButton = (page: Page) => page.getByRole('button', { name: `Open ${FORM_NAME}` });
const recordIdOf = (entry: JournalEntry) => (entry.body as { record_id: string }).record_id;

/**
 * The record ids of the submissions the page sends, as the page sends them
 * (the service may refuse one before it reads its body, so its journal cannot tell).
 */
function sentRecordIds(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(SAVE_PATH)) ids.push((JSON.parse(r.postData() ?? '{}') as { record_id: string }).record_id);
  });
  return ids;
}

async function openAndFill(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Accept & Submit').click();
  await formButton(page).click();
  await page.getByRole('textbox', { name: 'Field 1' }).fill('first answer');
  await page.getByRole('textbox', { name: 'Field 2' }).fill('second answer');
}

/** The form's entries list shows exactly one sent entry, and its report opens. */
async function oneEntryWithReport(page: Page): Promise<void> {
  await page.getByRole('button', { name: `Entries of ${FORM_NAME}` }).click();
  await expect(page.getByRole('button', { name: /^Posted on / })).toHaveCount(1);
  await expect(page.getByText('Waiting to send')).toHaveCount(0);
  const report = page.waitForResponse((r) => r.url().endsWith(REPORT_PATH));
  await page.getByRole('button', { name: /^Posted on / }).click();
  expect((await report).status()).toBe(200);
  await expect(page.getByTestId('pdf.pages').locator('canvas').first()).toBeVisible();
}

test('offline, "Send later" queues the entry; online again it is sent once and listed with its report', async ({ page, context, request }) => {
  test.setTimeout(60_000);
  await openAndFill(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alertdialog', { name: NETWORK_ISSUE })).toBeVisible();
  await page.getByRole('button', { name: 'Send later' }).click();

  await expect(formButton(page)).toHaveAccessibleName(/Waiting to send/);
  expect(await journalOf(request, 'POST', SAVE_PATH)).toHaveLength(0);

  const sent = page.waitForResponse((r) => r.url().endsWith(SAVE_PATH));
  await context.setOffline(false);
  expect((await sent).status()).toBe(200);
  await expect(formButton(page)).not.toHaveAccessibleName(/Waiting to send/);
  const submissions = await journalOf(request, 'POST', SAVE_PATH);
  expect(submissions).toHaveLength(1);
  expect(recordIdOf(submissions[0])).toMatch(/^\d{13}_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect((submissions[0].body as { app_data: { sec_data: unknown }[] }).app_data[0].sec_data).toEqual({ f0: 'first answer', f1: 'second answer' });
  await oneEntryWithReport(page);
});

test('a reply lost on the way: every attempt sends the same record id and the service keeps one entry', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openAndFill(page);
  // The service stores the entry, then the connection closes before its reply.
  await addFault(request, { path: 'bv/brisVane/saveResponse', dropReply: true });
  await page.getByRole('button', { name: 'Submit' }).click();
  // Chromium may send the POST again by itself on a fresh connection; otherwise the app offers to retry.
  const success = page.getByText('Success!');
  await expect(success.or(page.getByRole('button', { name: 'Send later' }))).toBeVisible();
  if (!(await success.isVisible())) {
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
  }
  await expect(success).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  const submissions = await journalOf(request, 'POST', SAVE_PATH);
  expect(submissions).toHaveLength(2);
  expect(recordIdOf(submissions[1])).toBe(recordIdOf(submissions[0]));
  await oneEntryWithReport(page);
});

test('a token that expired while the form was open: Submit signs in again and ends in one stored entry', async ({ page, request }) => {
  test.setTimeout(60_000);
  const sent = sentRecordIds(page);
  await openAndFill(page);
  // The service forgets every token it issued (the form stays as it was).
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  await addGeneratedForm(request);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  const submissions = await journalOf(request, 'POST', SAVE_PATH);
  const signIns = await journalOf(request, 'POST', '/api/gw/login');
  expect(submissions).toHaveLength(2);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
  expect(recordIdOf(submissions[1])).toBe(sent[0]);
  expect(signIns).toHaveLength(1);
  expect(Date.parse(submissions[0].time)).toBeLessThanOrEqual(Date.parse(signIns[0].time));
  expect(Date.parse(signIns[0].time)).toBeLessThanOrEqual(Date.parse(submissions[1].time));
  await oneEntryWithReport(page);
});
