// Photos, a signature and a sketch taken in a form in the browser: the file
// chooser stands in for the camera and the photo library, the mouse draws.
// The service's journal and store show what was uploaded, the submission
// holds the references and the PDF report embeds the pictures.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { APP_HEADERS, formInstalledEachTest, openInstalledForm } from './support/phone';
import { darkPixels, makePicture, pictureSize } from './support/pictures';
import { addFault, headerValue, headersAmong, journalOf, type JournalEntry } from './support/sandbox';

const FORM_ID = 'MEDIA_CHECK';
const FORM_NAME = 'Media Check';
/**
 * Matched with endsWith against full response URLs, and passed whole as the journal path, so one
 * constant serves both the waits and the journal lookups.
 */
const UPLOAD_PATH = '/api/bv/brisVane/v1/upload/image';
const INNER_IMAGES = '/api/bv/brisVane/v1/user/images/';

/**
 * Camera fields of the sample form, in their order on the screen. A field
 * holding a picture no longer shows its captions, so fields are filled from
 * the last to the first to keep these positions.
 */
const CAMERAS = { L: 0, M: 1, H: 2, O: 3, OWO: 4, none: 5 } as const;

/**
 * Both fixtures are undefined until openForm has run, so a test has to call it before it passes
 * either one to a file chooser. They live as long as the worker process and are shared by the
 * tests that run in it.
 */
let photo: Buffer;
let plan: Buffer;

formInstalledEachTest(FORM_ID);

async function openForm(page: Page): Promise<void> {
  await openInstalledForm(page, FORM_NAME);
  await expect(page.getByRole('heading', { name: FORM_NAME })).toBeVisible();
  // The fixtures are made once, in the browser, and kept for the other tests.
  photo ??= await makePicture(page, 4000, 3000, 'image/jpeg');
  // At 900 × 700 this picture is smaller than the 1280 × 960 result expected elsewhere, so the
  // upload test can show that it keeps both its size and its PNG format.
  plan ??= await makePicture(page, 900, 700, 'image/png');
}

/** Picks a file through the chooser that a half of a camera field opens, and waits for its upload. */
async function pickInto(page: Page, camera: number, half: 'camera' | 'library', file: { name: string; mimeType: string; buffer: Buffer }) {
  // Camera fields carry one of two caption sets, and matching both keeps nth(camera) counting the
  // fields in screen order. The anchors keep out longer texts that merely contain a caption and
  // would shift the count.
  const captions = half === 'camera' ? /^(Take Photo|Shoot)$/ : /^(From Gallery|Choose)$/;
  // Both waits are armed before the click, since an event that fires before its wait begins is
  // missed. The upload wait takes the first matching response, so no other upload may be running
  // at the time.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().endsWith(UPLOAD_PATH));
  await page.getByText(captions).nth(camera).click();
  await (await chooser).setFiles(file);
  // Returning the promise from an async function makes the caller's await last until the upload
  // has answered. Successive picks therefore reach the service one after another, which the tests
  // rely on when they index the journal.
  return uploaded;
}

/** Draws a zig-zag with the mouse on the named surface. */
async function drawOn(page: Page, label: string) {
  // boundingBox gives null for an element that is not visible, so the surface must be on screen
  // before this is called.
  const box = (await page.getByLabel(label).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.15, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) {
    // The stroke starts at 15% of the width and ends at 15% + 8 × 9% = 87%, with odd points at 30%
    // of the height and even ones at 70%. Four steps per leg send intermediate move events, as a
    // real drag would.
    await page.mouse.move(box.x + box.width * (0.15 + i * 0.09), box.y + box.height * (i % 2 ? 0.3 : 0.7), { steps: 4 });
  }
  await page.mouse.up();
}

async function drawAndSave(page: Page, open: string, screenTitle: 'Signature' | 'Sketch', surface: string) {
  await page.getByText(open, { exact: true }).click();
  await expect(page.getByRole('heading', { name: screenTitle })).toBeVisible();
  await drawOn(page, surface);
  // The upload may answer while the return to the form is still being checked, so its wait has to
  // start before Save is pressed.
  const uploaded = page.waitForResponse((r) => r.url().endsWith(UPLOAD_PATH));
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: FORM_NAME })).toBeVisible();
  return uploaded;
}

/** A stored picture as the service hands it back to the app's full header set. */
async function storedPicture(request: APIRequestContext, src: string, authorization: string): Promise<Buffer> {
  // The request fixture sends its calls outside the page, so nothing adds the app's headers to
  // them; they are written out here, with the token taken from a journal entry.
  const reply = await request.get(`${INNER_IMAGES}${src}`, {
    headers: { Authorization: authorization, deviceId: 'e2e', requestFrom: 'portmere', requestSource: 'M', systemName: 'BRIS_VANE', url_key: 'bris_vane', app_id: '', is_registered: 'false' },
  });
  expect(reply.status()).toBe(200);
  return Buffer.from(await reply.body());
}

function filePart(entry: JournalEntry) {
  const parts = (entry.body as { multipart: { name: string; filename?: string; contentType?: string; size?: number }[] }).multipart;
  // toEqual compares order and length as well as names, so once this passes, index 5 is certain to
  // be the file part.
  expect(parts.map((p) => p.name)).toEqual(['app_id', 'sec_id', 'field_name', 'is_icon', 'app_version', 'file']);
  return parts[5];
}

async function submitAndFinish(page: Page) {
  // Armed before the click so a quick reply is not missed. The reply is kept because the caller
  // needs its record_id to ask for the report.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/bv/brisVane/saveResponse'));
  await page.getByRole('button', { name: 'Submit' }).click();
  const reply = await saved;
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  return (await reply.json()) as { record_id: string };
}

test('photos, a signature and a sketch are uploaded by their rules, submitted as references and embedded in the report', async ({ page, request }) => {
  test.setTimeout(120_000);
  await openForm(page);
  await page.getByRole('textbox', { name: 'Inspector' }).fill('Ada Park');

  await test.step('a 4000 × 3000 photo into the "L" field, a PNG into the "O" field', async () => {
    // "O" goes first because of the shifting positions: with "L" at 0 already filled, "O" would
    // move from 3 to 2 and the click would land on the next field. It also makes the PNG
    // uploads[0] and the photo uploads[1].
    await pickInto(page, CAMERAS.O, 'library', { name: 'plan.PNG', mimeType: 'image/png', buffer: plan });
    await expect(page.getByRole('button', { name: 'Remove the picture' })).toHaveCount(1);
    await pickInto(page, CAMERAS.L, 'camera', { name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.getByRole('button', { name: 'Remove the picture' })).toHaveCount(2);
  });

  await test.step('a signature and a sketch drawn with the mouse', async () => {
    await drawAndSave(page, 'Add Signature', 'Signature', 'Signature pad');
    await drawAndSave(page, 'Draw the damage', 'Sketch', 'Sketch canvas');
    await expect(page.getByRole('button', { name: 'Remove the picture' })).toHaveCount(4);
  });

  const { record_id } = await submitAndFinish(page);

  const uploads = await journalOf(request, 'POST', UPLOAD_PATH);
  const [submission] = await journalOf(request, 'POST', '/api/bv/brisVane/saveResponse');
  // sec_data is keyed by field name; a picture field holds the stored reference as its value, not
  // the picture itself.
  const values = (submission.body as { app_data: { sec_data: Record<string, unknown> }[] }).app_data[0].sec_data;
  // Taken from the submission, then compared with the uploads and the views, which shows that one
  // token served the whole session. The later fetches reuse it.
  const authorization = headerValue(submission, 'Authorization')!;

  await test.step('four uploads of six parts, with the field header set and no app_id header', async () => {
    expect(uploads).toHaveLength(4);
    for (const upload of uploads) {
      // The id travels as the first part of the multipart body instead, which filePart checks.
      expect(headerValue(upload, 'app_id')).toBeUndefined();
      // The boundary differs from request to request, so only the start of the header is compared.
      expect(headerValue(upload, 'Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
      expect(headerValue(upload, 'Authorization')).toBe(authorization);
      expect(headerValue(upload, 'requestFrom')).toBe('portmere');
    }
    // The prepared temporary files, named by their format.
    expect(filePart(uploads[0])).toMatchObject({ filename: expect.stringMatching(/\.png$/), contentType: 'image/png' });
    expect(filePart(uploads[1])).toMatchObject({ filename: expect.stringMatching(/\.jpg$/), contentType: 'image/jpg' });
    expect(filePart(uploads[2])).toMatchObject({ filename: 'signature.jpg', contentType: 'image/jpg' });
    expect(filePart(uploads[3])).toMatchObject({ filename: 'sketch.jpg', contentType: 'image/jpg' });
  });

  await test.step('the held drawings were shown again with the full header set', async () => {
    // This step comes before the one that calls storedPicture for the same two drawings, because
    // those requests go to the same paths and could be counted as views made by the page.
    const views = (await journalOf(request, 'GET', `${INNER_IMAGES}${values.inspector_signature}`)).concat(
      await journalOf(request, 'GET', `${INNER_IMAGES}${values.damage_sketch}`),
    );
    // A lower bound, since the page may fetch a drawing more than once.
    expect(views.length).toBeGreaterThanOrEqual(2);
    for (const view of views) {
      // Only the names are compared. The expected list is lowercased and sorted, so the pairs from
      // headersAmong must come in that form and order.
      expect(headersAmong(view, APP_HEADERS).map(([n]) => n)).toEqual(APP_HEADERS.map((n) => n.toLowerCase()).sort());
      expect(headerValue(view, 'Authorization')).toBe(authorization);
    }
  });

  await test.step('the service holds pictures of the sizes the rules give, and the entry their references', async () => {
    // Checked before the fetches below, where String() would turn a missing value into the text
    // "undefined" and ask the service for that.
    for (const name of ['photo_low', 'drawing_scan', 'inspector_signature', 'damage_sketch']) expect(values[name]).toMatch(/^img_\d+_[0-9a-f]+\.(jpg|png)$/);
    const low = await storedPicture(request, String(values.photo_low), authorization);
    // The long side goes from 4000 to 1280, a factor of 0.32, and 3000 × 0.32 = 960 keeps the 4:3
    // shape.
    expect(pictureSize(low)).toEqual({ type: 'jpeg', width: 1280, height: 960 });
    const scan = await storedPicture(request, String(values.drawing_scan), authorization);
    expect(pictureSize(scan)).toEqual({ type: 'png', width: 900, height: 700 });
    for (const name of ['inspector_signature', 'damage_sketch']) {
      const drawing = await storedPicture(request, String(values[name]), authorization);
      expect(pictureSize(drawing).type).toBe('jpeg');
      // An empty canvas would also be stored as a valid JPEG, so dark pixels are counted to show
      // that the strokes reached the picture.
      expect(await darkPixels(page, drawing)).toBeGreaterThan(100);
    }
    console.log(`[sizes] fixture JPEG 4000x3000: ${photo.length} bytes; "L" upload: ${low.length} bytes; fixture PNG 900x700: ${plan.length} bytes; "O" upload: ${scan.length} bytes`);
  });

  await test.step('the PDF report embeds the four pictures', async () => {
    const report = await request.get('/api/bv/sp/pdf/data', { headers: { Authorization: authorization, record_id, app_id: FORM_ID } });
    expect(report.status()).toBe(200);
    // latin1 maps each byte to one character, so the binary file can be searched as text; UTF-8
    // decoding would replace invalid byte sequences.
    const pdf = Buffer.from(await report.body()).toString('latin1');
    // match returns null when nothing is found, hence the fallback to 0. Four is a minimum, so
    // further image objects in the PDF do no harm.
    expect(pdf.match(/\/Subtype \/Image/g)?.length ?? 0).toBeGreaterThanOrEqual(4);
    expect(pdf).not.toContain('not stored on the service');
  });
});

test('every image-quality code prepares the 4000 × 3000 photo by its rule', async ({ page, request }) => {
  test.setTimeout(120_000);
  await openForm(page);
  // The rows follow the screen order of CAMERAS, and the loops below depend on it: one fills the
  // fields in reverse, the other pairs each row with an upload by index.
  const expected: [keyof typeof CAMERAS, { width: number; height: number } | 'unchanged'][] = [
    ['L', { width: 1280, height: 960 }],
    ['M', { width: 1280, height: 960 }],
    ['H', { width: 2000, height: 1500 }],
    ['O', { width: 4000, height: 3000 }],
    ['OWO', 'unchanged'],
    ['none', { width: 1280, height: 960 }],
  ];
  // reverse works in place, so it is applied to a copy; expected must keep its order for the
  // comparison at the end.
  for (const [code] of [...expected].reverse()) {
    await pickInto(page, CAMERAS[code], 'library', { name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: photo });
  }
  await expect(page.getByRole('button', { name: 'Remove the picture' })).toHaveCount(expected.length);
  // The journal lists the uploads as they were made, from "none" back to "L". Reversing it puts
  // "L" first, so uploads[index] belongs to expected[index]. It is read before the signature is
  // drawn, whose upload would make a seventh.
  const uploads = (await journalOf(request, 'POST', UPLOAD_PATH)).reverse();
  expect(uploads).toHaveLength(expected.length);
  // The references are read from the submitted entry (the required fields filled first).
  await page.getByRole('textbox', { name: 'Inspector' }).fill('Ada Park');
  await drawAndSave(page, 'Add Signature', 'Signature', 'Signature pad');
  await submitAndFinish(page);
  const [submission] = await journalOf(request, 'POST', '/api/bv/brisVane/saveResponse');
  const values = (submission.body as { app_data: { sec_data: Record<string, unknown> }[] }).app_data[0].sec_data;
  const authorization = headerValue(submission, 'Authorization')!;
  const fields = { L: 'photo_low', M: 'photo_mid', H: 'photo_high', O: 'drawing_scan', OWO: 'raw_file', none: 'label_photo' };
  const sizes: string[] = [`fixture ${photo.length}`];
  for (const [index, [code, rule]] of expected.entries()) {
    const stored = await storedPicture(request, String(values[fields[code]]), authorization);
    sizes.push(`${code} ${stored.length}`);
    if (rule === 'unchanged') {
      // Compares every byte, not just the dimensions, so even a re-encoding at the same size would
      // fail here.
      expect(stored.equals(photo)).toBe(true);
      expect(filePart(uploads[index])).toMatchObject({ filename: 'IMG_4000.jpg', contentType: 'image/jpg' });
    } else {
      // The code stands on both sides so that a failure message shows which quality rule was
      // broken.
      expect([code, pictureSize(stored)]).toEqual([code, { type: 'jpeg', ...rule }]);
    }
  }
  console.log(`[sizes] bytes before and after each preparation: ${sizes.join(', ')}`);
});

test('a Submit pressed while an upload is still running waits for it and sends the picture reference', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openForm(page);
  await page.getByRole('textbox', { name: 'Inspector' }).fill('Ada Park');
  // The signature's upload has answered before the delay is set up, so the delay falls on the
  // photo instead.
  await drawAndSave(page, 'Add Signature', 'Signature', 'Signature pad');
  await expect(page.getByRole('button', { name: 'Remove the picture' })).toHaveCount(1);

  await addFault(request, { path: 'bv/brisVane/v1/upload/image', delayMs: 4000 });
  const chooser = page.waitForEvent('filechooser');
  // Waits for the request rather than the response. pickInto would return only after the upload
  // had answered, too late to press Submit while it runs.
  const sent = page.waitForRequest((r) => r.url().endsWith(UPLOAD_PATH));
  await page.getByText('Take Photo').first().click();
  await (await chooser).setFiles({ name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: photo });
  await sent;
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/bv/brisVane/saveResponse'));
  await page.getByRole('button', { name: 'Submit' }).click();
  // The visible progress bar shows that the press has been taken up, so the empty journal checked
  // next means the submission is being held back, not that the click is still pending.
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
  // Nothing is sent before the upload has answered.
  expect(await journalOf(request, 'POST', '/api/bv/brisVane/saveResponse')).toHaveLength(0);
  await saved;
  await expect(page.getByText('Success!')).toBeVisible();
  const [submission] = await journalOf(request, 'POST', '/api/bv/brisVane/saveResponse');
  const values = (submission.body as { app_data: { sec_data: Record<string, unknown> }[] }).app_data[0].sec_data;
  expect(values.photo_low).toMatch(/^img_\d+_[0-9a-f]+\.jpg$/);
});

test.describe('on a touch screen', () => {
  // Touch support is a browser context option; setting it inside this describe leaves the other
  // tests with the mouse.
  test.use({ hasTouch: true });

  test('a finger draws the sketch', async ({ page, request }) => {
    await openForm(page);
    await page.getByText('Draw the damage', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Sketch' })).toBeVisible();
    const box = (await page.getByLabel('Sketch canvas').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // Turns fractions of the canvas into the page coordinates of a single finger.
    const at = (fx: number, fy: number) => [{ x: box.x + box.width * fx, y: box.y + box.height * fy }];
    // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium. The finger moves from 20%, 20% to 80%,
    // 70% of the canvas in ten steps.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.2, 0.2) });
    for (let i = 1; i <= 10; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.2 + i * 0.06, 0.2 + i * 0.05) });
    // touchPoints lists the fingers still on the screen, so lifting the only one sends an empty
    // list.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const uploaded = page.waitForResponse((r) => r.url().endsWith(UPLOAD_PATH));
    await page.getByRole('button', { name: 'Save' }).click();
    // The form is not submitted here, so the reference comes from the upload's own reply and the
    // token from its journal entry.
    const { src } = (await (await uploaded).json()) as { src: string };
    const [upload] = await journalOf(request, 'POST', UPLOAD_PATH);
    const drawing = await storedPicture(request, src, headerValue(upload, 'Authorization')!);
    expect(await darkPixels(page, drawing)).toBeGreaterThan(100);
  });
});

test('a repeat-group entry takes a photo, a signature and a sketch of its own', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openForm(page);
  await page.getByRole('textbox', { name: 'Inspector' }).fill('Ada Park');
  await page.getByText('Add Entry').click();
  await page.getByRole('textbox', { name: 'Part number' }).last().fill('P-1');
  // The entry dialog is drawn last, above the form.
  const chooser = page.waitForEvent('filechooser');
  // The form behind the dialog has the same captions, so the last match is the entry's own field.
  await page.getByText('Take Photo').last().click();
  await (await chooser).setFiles({ name: 'part.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByRole('button', { name: 'Remove the picture' })).toHaveCount(1);
  for (const [open, surface] of [['Add Signature', 'Signature pad'], ['Add Sketch', 'Sketch canvas']] as const) {
    // drawAndSave does not fit here: its click has no last(), and a caption found in both the form
    // and the entry would break Playwright's strict matching.
    await page.getByText(open, { exact: true }).last().click();
    // The page opens above the entry dialog, not as a screen hidden beneath it.
    await expect(page.getByLabel(surface)).toBeVisible();
    await drawOn(page, surface);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByLabel(surface)).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: 'Remove the picture' })).toHaveCount(3);
  await page.getByRole('button', { name: 'Back' }).last().click();

  // The entry must be closed first. With its dialog gone and the form's own camera fields still
  // empty, position 0 is the "L" field again.
  await pickInto(page, CAMERAS.L, 'camera', { name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: photo });
  await drawAndSave(page, 'Add Signature', 'Signature', 'Signature pad');
  await submitAndFinish(page);
  const [submission] = await journalOf(request, 'POST', '/api/bv/brisVane/saveResponse');
  const values = (submission.body as { app_data: { sec_data: Record<string, unknown> }[] }).app_data[0].sec_data;
  const ref = expect.stringMatching(/^img_\d+_[0-9a-f]+\.jpg$/);
  expect(values.parts).toEqual([{ part_no: 'P-1', part_photo: ref, part_signature: ref, part_sketch: ref }]);
  // The entry's pattern checks would pass even if one reference were used twice. Two form values
  // plus the entry's four, part number included, make six distinct values; a shared reference
  // would leave five.
  expect(new Set([values.photo_low, values.inspector_signature, ...Object.values((values.parts as object[])[0])]).size).toBe(6);
});
