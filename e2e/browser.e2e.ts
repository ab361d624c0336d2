// The road of a browser user without a camera: install from the publish page's
// link or a pasted code, the browser's own Back and tab titles, the support
// mail, and an app built for its port that talks only to that port.
import fs from 'node:fs';

import { expect, test, type Page, type Request } from '@playwright/test';

import { headerValue, journalOf, resetSandbox } from './support/sandbox';

/**
 * Both refusals further down must show this one text: the one for input that is not JSON and the
 * one for JSON that names two form ids.
 */
const NOT_VALID = 'Not a valid QR code';
/**
 * Compared character for character with the decoded link on the publish page, so key order and
 * spacing matter, and pasted unchanged into the scanner's text field.
 */
const SHIFT_CODE = '{"app_id":"SHIFT_HANDOVER","app_nm":"Shift Handover","release_by":"Production Planning","app_vr":"1.2.0"}';
/**
 * Holds the app_nm and release_by values of SHIFT_CODE, so the two constants have to change
 * together.
 */
const QUESTION = 'Add Shift Handover By Production Planning on your dashboard screen.';

let problems: string[];
let requests: Request[];

// Listeners are attached before a test navigates, so the first page load is recorded too. The
// reset comes first because tests count journal entries, for example exactly one reported install.
test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  problems = [];
  requests = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('request', (r) => requests.push(r));
});
test.afterEach(() => {
  // An uncaught error in the page fails the test even when its steps passed. Comparing with an
  // empty list prints the messages, which a length check would not.
  expect(problems).toEqual([]);
});

/**
 * Needed after the first navigation of a test, before anything else can be clicked. The reload in
 * the test of titles goes on without it, so acceptance has to outlast a reload.
 */
async function acceptPolicy(page: Page): Promise<void> {
  await page.getByText('Accept & Submit').click();
}

/** Installs Shift Handover through the publish page's link and waits for the list to show it. */
async function installFromPublishPage(page: Page): Promise<void> {
  await page.goto('/publish');
  // Scoped to the block holding the form's name, so that a link with the same label in another
  // block cannot be clicked.
  await page.locator('.form', { hasText: 'Shift Handover' }).getByRole('link', { name: 'Open in this browser' }).click();
  await acceptPolicy(page);
  await expect(page.getByText(QUESTION)).toBeVisible();
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  // The match is exact because the question also contains "Shift Handover" and would satisfy a
  // partial match before the list is shown.
  await expect(page.getByText('Shift Handover', { exact: true })).toBeVisible();
}

test('the publish page\'s link installs a form after the scanner\'s question, and the code leaves the address', async ({ page, request, baseURL }) => {
  await page.goto('/publish');
  await expect(page.getByText('Hand the line over to the next shift', { exact: false })).toBeVisible();
  // The description must not show its markup as literal tags.
  await expect(page.getByText('<p>', { exact: false })).toHaveCount(0);
  const link = page.locator('.form', { hasText: 'Shift Handover' }).getByRole('link', { name: 'Open in this browser' });
  // The JSON is percent-encoded in the link, hence the decoding. A missing href becomes an empty
  // string and fails as a plain mismatch.
  expect(decodeURIComponent((await link.getAttribute('href')) ?? '')).toBe(`/?install=${SHIFT_CODE}`);

  await link.click();
  await acceptPolicy(page);
  await expect(page.getByText(QUESTION)).toBeVisible();
  // Checked while the question is still open: the code has left the address before the user has
  // answered.
  expect(new URL(page.url()).search).toBe('');
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(page.getByText('Shift Handover', { exact: true })).toBeVisible();
  await expect(page.getByText('Start now!')).toHaveCount(0);

  const lists = await journalOf(request, 'GET', '/api/bv/brisVane/list');
  // Only the last list request is looked at, since earlier ones may date from before the install.
  expect(headerValue(lists[lists.length - 1], 'app_id')).toBe('SHIFT_HANDOVER');
  // Polled because the report of the install may reach the service after the list is already
  // drawn.
  await expect.poll(async () => (await journalOf(request, 'POST', '/api/bv/brisVane/v1/app/install/success')).length).toBe(1);

  // Built with SANDBOX_PORT alone: every request of the app goes to the service on that port.
  const origin = new URL(baseURL!).origin;
  // The pattern leaves out data: URLs, whose origin is "null" and would otherwise count as another
  // host.
  const elsewhere = requests.map((r) => r.url()).filter((u) => /^https?:/.test(u) && new URL(u).origin !== origin);
  expect(elsewhere).toEqual([]);
  // Without this, the empty list above would also pass for an app that never called the service.
  expect(requests.some((r) => r.url().startsWith(`${origin}/api/gw/login`))).toBe(true);
});

test.describe('pasting an install code on a laptop without a camera', () => {
  // Runs after the file's own beforeEach, so the sandbox is reset and the listeners are on before
  // this navigation.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await acceptPolicy(page);
    await page.getByRole('button', { name: 'Add  Forms' }).click();
    // No camera here: the scanner says so and still takes a pasted code.
    await expect(page.getByText('No access to camera. Please allow camera permission from settings.')).toBeVisible();
  });

  test('an invalid code is refused like a scan', async ({ page, request }) => {
    await page.getByLabel('Install code').fill('this is not an install code');
    await page.getByRole('button', { name: 'USE CODE' }).click();
    await expect(page.getByText(NOT_VALID)).toBeVisible();
    // Unlike the plain text above, this code gets as far as the question. It is refused only after
    // "ADD", because its app_id holds two ids joined by a comma.
    await page.getByLabel('Install code').fill('{"app_id":"SHIFT_HANDOVER,LINE_AUDIT","app_nm":"Two","release_by":"Me"}');
    await page.getByRole('button', { name: 'USE CODE' }).click();
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect(page.getByText(NOT_VALID)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Camera' })).toBeVisible();
    // Neither attempt may be reported to the service as an install.
    expect(await journalOf(request, 'POST', '/api/bv/brisVane/v1/app/install/success')).toEqual([]);
  });

  test('a valid code asks, and "ADD" lists the form', async ({ page }) => {
    await page.getByLabel('Install code').fill(SHIFT_CODE);
    await page.getByRole('button', { name: 'USE CODE' }).click();
    await expect(page.getByText(QUESTION)).toBeVisible();
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect(page.getByText('Shift Handover', { exact: true })).toBeVisible();
  });
});

test('each screen has an address and a tab title; Back returns from a form to the list; reload lands on the list', async ({ page }) => {
  await installFromPublishPage(page);
  await expect(page).toHaveTitle('Ledrune');
  await page.getByRole('button', { name: 'Open Shift Handover' }).click();
  await expect(page.getByRole('heading', { name: 'Shift Handover' })).toBeVisible();
  await expect(page).toHaveTitle('Shift Handover');
  expect(new URL(page.url()).pathname).toBe('/form/SHIFT_HANDOVER');

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Add  Forms' })).toBeVisible();
  await expect(page).toHaveTitle('Ledrune');
  expect(new URL(page.url()).pathname).toBe('/');

  await page.getByRole('button', { name: 'Manual of Shift Handover' }).click();
  await expect(page).toHaveTitle('Form Manual');
  await expect(page.getByText('Hand the line over to the next shift', { exact: false })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Add  Forms' })).toBeVisible();

  await page.getByRole('button', { name: 'Open Shift Handover' }).click();
  await expect(page).toHaveTitle('Shift Handover');
  // Reloading from the form's address drops the page's memory. The app must come up at "/" with
  // the form still listed, so the list cannot live in memory alone.
  await page.reload();
  await expect(page.getByText('Shift Handover', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add  Forms' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  // Back after the reload still stays in the app.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Add  Forms' })).toBeVisible();
  await expect(page).toHaveURL(/^http:\/\/localhost:\d+\/$/);
});

test('the refresh button shows that the refresh ran', async ({ page, request }) => {
  await installFromPublishPage(page);
  // Counted after the install, which causes list requests of its own. If it left 2 entries, the
  // refresh must make them 3.
  const before = (await journalOf(request, 'GET', '/api/bv/brisVane/list')).length;
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  // Waiting for this label and then for its return keeps the count below from being read too
  // early. "Refresh" is matched exactly because it is also part of "Refreshing".
  await expect(page.getByRole('button', { name: 'Refreshing' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toBeVisible();
  expect((await journalOf(request, 'GET', '/api/bv/brisVane/list')).length).toBe(before + 1);
});

test('the connectivity check sends no probe requests and none is left aborted', async ({ page }) => {
  const aborted: string[] = [];
  page.on('requestfailed', (r) => aborted.push(`${r.method()} ${r.url()} ${r.failure()?.errorText}`));
  await installFromPublishPage(page);
  await page.getByRole('button', { name: 'Open Shift Handover' }).click();
  await expect(page.getByRole('heading', { name: 'Shift Handover' })).toBeVisible();
  // Leaving the form is where a request still under way would be cancelled and show up as aborted.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Add  Forms' })).toBeVisible();
  expect(requests.filter((r) => r.method() === 'HEAD').map((r) => r.url())).toEqual([]);
  expect(aborted).toEqual([]);
});

test('the support mail keeps the app in its tab, loads the capture renderer only then, and draws cards as they look', async ({ page }) => {
  await installFromPublishPage(page);
  const url = page.url();
  expect(requests.filter((r) => /html2canvas/.test(r.url()))).toEqual([]);

  // The wait starts before the click and is awaited after it, so a quick download cannot be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /mail/i }).first().click();
  const capture = await download;
  expect(capture.suggestedFilename()).toBe('Ledrune.jpg');
  expect(requests.filter((r) => /html2canvas/.test(r.url()))).toHaveLength(1);
  // Opening the mail must not have navigated this tab away from the list.
  expect(page.url()).toBe(url);
  await expect(page.getByText('Shift Handover', { exact: true })).toBeVisible();

  // The card's padding, just inside its left edge, is white in the capture as on the screen.
  const card = (await page.getByRole('button', { name: 'Open Shift Handover' }).locator('..').boundingBox())!;
  const jpeg = fs.readFileSync((await capture.path())!).toString('base64');
  // The JPEG is decoded inside the page, because the browser has a decoder and a canvas while Node
  // has neither built in. It travels as base64 since arguments to evaluate are serialized.
  const pixel = await page.evaluate(
    async ({ jpeg, x, y }) => {
      const img = new Image();
      img.src = `data:image/jpeg;base64,${jpeg}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // A pixel is four bytes, red, green, blue and alpha; the slice drops alpha.
      return [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { jpeg, x: Math.round(card.x + 4), y: Math.round(card.y + card.height / 2) },
  );
  // JPEG is lossy, so white may come back slightly darker: 246 passes, 245 fails.
  for (const channel of pixel) expect(channel).toBeGreaterThan(245);
});
