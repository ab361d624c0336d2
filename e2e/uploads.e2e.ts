// Pictures whose upload is slow or stalls, and reports kept on the phone: an
// upload belongs to the opening of the form it was taken in, Submit can stop
// waiting for one, and a report downloaded once opens without the network.
// The service's fault control holds back the upload's reply.
import { expect, test, type Page } from '@playwright/test';

import { formInstalledEachTest, NETWORK_ISSUE, openInstalledForm } from './support/phone';
import { makePicture } from './support/pictures';
import { addFault, journalOf } from './support/sandbox';
import { reveal } from './support/scrolling';

const FORM_ID = 'FIELD_CATALOGUE';
const FORM_NAME = 'Field Catalogue';
const UPLOAD = 'bv/brisVane/v1/upload/image';
const SAVE = '/api/bv/brisVane/saveResponse';

formInstalledEachTest(FORM_ID);

let photo: Buffer | undefined;

async function openForm(page: Page, first = true): Promise<void> {
  if (first) await openInstalledForm(page, FORM_NAME);
  else await page.getByRole('button', { name: `Open ${FORM_NAME}` }).click();
  await expect(page.getByRole('heading', { name: FORM_NAME })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  photo ??= await makePicture(page, 640, 480, 'image/jpeg');
}

const textInput = (page: Page) => reveal(page, page.getByRole('textbox', { name: 'Text input', exact: true }));
const emailInput = (page: Page) => reveal(page, page.getByRole('textbox', { name: 'E-mail with directory search', exact: true }));
// The camera field's half; the pictures list above it offers a "Take Photo" of its own.
const cameraCaption = (page: Page) => reveal(page, page.getByRole('button', { name: /^(?!Several pictures).*Take Photo$/ }));

/** Picks the photo into the form's camera field; resolves once the upload request has been sent. */
async function pickPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  const sent = page.waitForRequest((r) => r.url().endsWith(`/api/${UPLOAD}`));
  await (await cameraCaption(page)).click();
  await (await chooser).setFiles({ name: 'part.jpg', mimeType: 'image/jpeg', buffer: photo! });
  await sent;
}

/** The two answers the form needs before it can be sent. */
async function fillRequired(page: Page, text: string): Promise<void> {
  await (await textInput(page)).fill(text);
  await (await emailInput(page)).fill('ada.park@ledrune.local');
}

async function submitAndDone(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: `Open ${FORM_NAME}` })).toBeVisible();
}

async function secDataOfSubmissions(request: Parameters<typeof journalOf>[0]): Promise<Record<string, unknown>[]> {
  const submissions = await journalOf(request, 'POST', SAVE);
  return submissions.map((s) => (s.body as { app_data: { sec_data: Record<string, unknown> }[] }).app_data[0].sec_data);
}

test('a photo picked in a form that was left does not reach the entry of the form opened after it', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openForm(page);
  await addFault(request, { path: UPLOAD, delayMs: 4000 });
  const lateReply = page.waitForResponse((r) => r.url().endsWith(`/api/${UPLOAD}`));
  await pickPhoto(page);
  await expect(page.getByTestId('media.busy')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await openForm(page, false);
  await expect(await cameraCaption(page)).toBeVisible();
  // The upload of the form that was left is answered while this one is open.
  expect((await (await lateReply).json()).status).toBe('success');
  await fillRequired(page, 'second opening');
  await (await reveal(page, page.getByTestId('rating.half.3.5'))).click();
  await expect(await cameraCaption(page)).toBeVisible();
  await submitAndDone(page);

  const [sent] = await secDataOfSubmissions(request);
  expect(sent).toEqual({ switch: false, text_input: 'second opening', email: 'ada.park@ledrune.local', rating: 3.5 });
});

test('Submit during a stalled upload: "Cancel" and Escape return to the form with its values, and nothing is sent', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openForm(page);
  await fillRequired(page, 'kept while waiting');
  await addFault(request, { path: UPLOAD, delayMs: 120_000 });
  await pickPhoto(page);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toHaveCount(0);
  // The upload goes on.
  await expect(page.getByTestId('media.busy')).toBeVisible();
  await expect(await textInput(page)).toHaveValue('kept while waiting');
  await expect(await emailInput(page)).toHaveValue('ada.park@ledrune.local');

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toHaveCount(0);
  await expect(await textInput(page)).toHaveValue('kept while waiting');
  await expect(page.getByRole('heading', { name: FORM_NAME })).toBeVisible();
  expect(await journalOf(request, 'POST', SAVE)).toHaveLength(0);
});

test('a report kept on the phone opens offline, from the home paperclip and the entries list; one not kept asks for the network', async ({ page, request, context }) => {
  test.setTimeout(90_000);
  await openForm(page);
  await fillRequired(page, 'first entry');
  await submitAndDone(page);
  await openForm(page, false);
  await fillRequired(page, 'second entry');
  await submitAndDone(page);

  // The newest entry's report is downloaded once, while online.
  await page.getByRole('button', { name: `Entries of ${FORM_NAME}` }).click();
  const entries = page.getByRole('button', { name: /^Posted on / });
  await expect(entries).toHaveCount(2);
  await entries.first().click();
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('button', { name: `Open ${FORM_NAME}` })).toBeVisible();
  expect(await journalOf(request, 'GET', '/api/bv/sp/pdf/data')).toHaveLength(1);

  await context.setOffline(true);
  await page.getByRole('button', { name: `Entries of ${FORM_NAME}` }).click();
  await expect(entries).toHaveCount(2);
  await entries.first().click();
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await entries.last().click();
  await expect(page.getByText(NETWORK_ISSUE)).toBeVisible();
  await expect(entries).toHaveCount(2);
  await context.setOffline(false);
  expect(await journalOf(request, 'GET', '/api/bv/sp/pdf/data')).toHaveLength(1);
});
