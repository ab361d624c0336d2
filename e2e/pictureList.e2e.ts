// A pictures-list field in a browser against the local form service: two
// pictures chosen from the gallery at once, one removed again, the form
// submitted; the service's journal holds the one reference list and the PDF
// report embeds the picture.
import { expect, test } from '@playwright/test';

import { makePicture, pictureSize } from './support/pictures';
import { formInstalledEachTest, openInstalledForm } from './support/phone';
import { headerValue, journalOf } from './support/sandbox';
import { reveal } from './support/scrolling';

const FORM_ID = 'FIELD_CATALOGUE';
const FORM_NAME = 'Field Catalogue';
const UPLOAD_PATH = '/api/bv/brisVane/v1/upload/image';
const SUBMIT_PATH = '/api/bv/brisVane/saveResponse';
/**
 * The stored reference is appended straight to this prefix, so it has to keep its trailing slash.
 */
const INNER_IMAGES = '/api/bv/brisVane/v1/user/images/';

formInstalledEachTest(FORM_ID);

test('two pictures added, one removed, submitted as one reference list and shown in the report', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openInstalledForm(page, FORM_NAME);
  await expect(page.getByRole('heading', { name: FORM_NAME })).toBeVisible();
  await page.getByRole('textbox', { name: 'Text input' }).fill('Required text');
  // The two pictures differ in orientation, 800 × 600 against 600 × 800, so the size read back at
  // the end tells which of them survived the removal.
  const first = await makePicture(page, 800, 600, 'image/jpeg');
  const second = await makePicture(page, 600, 800, 'image/png');

  await test.step('the gallery takes two pictures at once, each uploaded', async () => {
    // The wait is started before the click and awaited after it: a chooser that opens before
    // anyone listens would be missed, and awaiting here would block the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Several pictures: From Gallery' }).click();
    const files = await chooser;
    expect(files.isMultiple()).toBe(true);
    await files.setFiles([
      { name: 'first.jpg', mimeType: 'image/jpeg', buffer: first },
      { name: 'second.png', mimeType: 'image/png', buffer: second },
    ]);
    await expect(page.getByRole('button', { name: /^Remove picture \d of Several pictures$/ })).toHaveCount(2);
    // Polled, because the remove buttons can show before both upload requests have reached the
    // journal.
    await expect.poll(async () => (await journalOf(request, 'POST', UPLOAD_PATH)).length).toBe(2);
  });

  await test.step('a thumbnail opens full screen; the first picture is removed', async () => {
    await page.getByRole('button', { name: 'Open picture 2 of Several pictures' }).click();
    await expect(page.getByLabel('Picture, full screen')).toBeVisible();
    // The form beneath may have a Back button of its own; a click on several matches is an error,
    // so the last one in document order is taken.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByLabel('Picture, full screen')).toHaveCount(0);
    await page.getByRole('button', { name: 'Remove picture 1 of Several pictures' }).click();
    // The pattern accepts any single digit, so the check holds whichever number the remaining
    // picture carries.
    await expect(page.getByRole('button', { name: /^Remove picture \d of Several pictures$/ })).toHaveCount(1);
  });

  await (await reveal(page, page.getByRole('textbox', { name: 'E-mail with directory search' }))).fill('ada@ledrune.local');
  // Listening starts before Submit is pressed, so a quick reply is not lost. The address must end
  // in the path; one with a query string would not match.
  const saved = page.waitForResponse((r) => r.url().endsWith(SUBMIT_PATH));
  await page.getByRole('button', { name: 'Submit' }).click();
  const { record_id } = (await (await saved).json()) as { record_id: string };
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  const uploads = await journalOf(request, 'POST', UPLOAD_PATH);
  // Takes the earliest submission in the journal, so it relies on no other having been made before
  // this one.
  const [submission] = await journalOf(request, 'POST', SUBMIT_PATH);
  const values = (submission.body as { app_data: { sec_data: Record<string, unknown> }[] }).app_data[0].sec_data;

  await test.step('the entry holds the one remaining reference, as a list', async () => {
    // Removing a picture from the form adds no upload and takes none out of the journal: still
    // two, though one reference is submitted.
    expect(uploads).toHaveLength(2);
    // A bare string or a list of two would fail here. The name must end in .jpg even though the
    // remaining picture was chosen as second.png.
    expect(values.multi_image).toEqual([expect.stringMatching(/^img_\d+_[0-9a-f]+\.jpg$/)]);
    // The first picture (landscape) was removed; the second (portrait) is the one left.
    const stored = await request.get(`${INNER_IMAGES}${(values.multi_image as string[])[0]}`, {
      headers: { Authorization: headerValue(submission, 'Authorization')!, deviceId: 'e2e', requestFrom: 'portmere', requestSource: 'M', systemName: 'BRIS_VANE', url_key: 'bris_vane', app_id: '', is_registered: 'false' },
    });
    expect(stored.status()).toBe(200);
    expect(pictureSize(Buffer.from(await stored.body()))).toMatchObject({ width: 600, height: 800 });
  });

  await test.step('the report embeds that picture', async () => {
    const authorization = headerValue(submission, 'Authorization')!;
    const report = await request.get('/api/bv/sp/pdf/data', { headers: { Authorization: authorization, record_id, app_id: FORM_ID } });
    expect(report.status()).toBe(200);
    // Latin-1 turns each byte into exactly one character, so the binary parts of the PDF cannot
    // upset the text search.
    const pdf = Buffer.from(await report.body()).toString('latin1');
    // With no image at all, match gives null and the length check fails too.
    expect(pdf.match(/\/Subtype \/Image/g)).toHaveLength(1);
    expect(pdf).not.toContain('not stored on the service');
  });
});
