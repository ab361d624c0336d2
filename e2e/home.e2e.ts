/*
 * Drives the app in a browser whose camera plays a recorded QR code, and checks both what the
 * screen shows and what the local service wrote in its journal. The hooks keep one browser for the
 * file but give each test a reset service and a new browser context. Tests and helpers share the
 * current context and page through module variables, so a test that needs another camera or other
 * permissions closes the context and assigns new ones. Uncaught page errors gather in a shared
 * list, which must be empty when the test ends.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { formQrVideo, launchWithFakeCamera, textQrVideo } from './support/fakeCamera';
import { APP_HEADERS, NETWORK_ISSUE } from './support/phone';
import { addFault, headerValue, headersAmong, journalOf, resetSandbox, sortedHeaders, type JournalEntry } from './support/sandbox';

/**
 * An unset, empty or blank setting falls back to the default, because trim leaves an empty string
 * and || skips it. The same value is expected in the sign-in body and in the usage report.
 */
const SERVICE_USER = process.env.LEDRUNE_SERVICE_USER?.trim() || 'service@ledrune.local';

const SERVER = 'Something went wrong!';

/**
 * Built once when the file loads: the video feeds the camera, and the payload is later compared
 * with what the app reports as installed.
 */
const qr = formQrVideo('SHIFT_HANDOVER');

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * The error listeners look this variable up when an error occurs, so replacing the array before
 * each test also redirects listeners attached later in that test.
 */
let problems: string[];

test.beforeAll(async () => {
  // The video is handed over at launch, so a test that needs another code in front of the camera
  // needs another browser.
  browser = await launchWithFakeCamera(qr.file);
});
test.afterAll(async () => {
  await browser.close();
});

test.beforeEach(async ({ request, baseURL }) => {
  // The tests count requests exactly, for example two sign-ins, so nothing from an earlier test
  // may remain in the journal.
  await resetSandbox(request);
  // A new context has its own empty localStorage, which makes the app start with no device id and
  // no installed form.
  context = await browser.newContext({ baseURL, permissions: ['camera'] });
  page = await context.newPage();
  problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
});
test.afterEach(async () => {
  // Closing comes before the check, so the context is released even when the check fails. In tests
  // that swapped it, this closes the replacement.
  await context.close();
  expect(problems).toEqual([]);
});

/** Starts the app on a fresh device and accepts the privacy policy the service asks for. */
async function startAndAccept(): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Accept & Submit')).toBeVisible();
  await expect(page.locator('iframe[src$="/privacy"]')).toBeVisible();
  await page.getByText('Accept & Submit').click();
  await expect(page.getByText('Start now!')).toBeVisible();
}

/**
 * A function rather than a value, since the id is only there once the app has started. It gives
 * null when nothing is stored.
 */
const deviceId = () => page.evaluate(() => localStorage.getItem('ledrune.deviceId'));

/**
 * The keys come back in the order they had in the JSON body, so comparing this array with toEqual
 * also pins the order of the fields.
 */
function bodyKeys(entry: JournalEntry): string[] {
  return Object.keys(entry.body as Record<string, unknown>);
}

test('a fresh start signs in, installs a form from its QR code and lists it; the service sees the exact requests', async ({ request }) => {
  await startAndAccept();
  await expect(page.getByText("You don't have any app installed. Please install!")).toBeVisible();
  const id = await deviceId();
  expect(id).toBeTruthy();

  await page.getByRole('button', { name: 'Add  Forms' }).click();
  // The code has to be found in the video first, so this waits longer than the usual assertion
  // timeout.
  await expect(page.getByText('Add Shift Handover By Production Planning on your dashboard screen.')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByText('Shift Handover', { exact: true })).toBeVisible();
  await expect(page.getByText('Start now!')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Manual of Shift Handover' })).toBeVisible();

  const logins = await journalOf(request, 'POST', '/api/gw/login');
  expect(logins).toHaveLength(2); // before and after accepting the policy
  // The build and the service read the same account settings (the reliability run sets a canary password).
  expect(logins[0].body).toEqual({ username: SERVICE_USER, password: process.env.LEDRUNE_SERVICE_PASSWORD ?? 'ledrune-sandbox' });
  const common: [string, string][] = [
    ['access-control-allow-origin', '*'], ['content-type', 'application/json'], ['deviceid', id as string], ['requestfrom', 'portmere'],
    ['requestsource', 'M'], ['systemname', 'BRIS_VANE'], ['tokenid', ''], ['url_key', 'bris_vane'], ['app_id', ''], ['is_registered', 'false'],
  ];
  // Both sides are sorted, so header order does not matter. The expected set has no authorization
  // entry, which also proves that the first sign-in carries no token.
  expect(headersAmong(logins[0], APP_HEADERS)).toEqual(sortedHeaders(common));

  const [accept] = await journalOf(request, 'POST', '/api/bv/brisVane/v1/device/privacy/policy');
  expect(accept.body).toEqual({ is_policy_accepted: '1' });
  expect(headerValue(accept, 'Authorization')).toMatch(/^bearer [^ ]+$/);

  const lists = await journalOf(request, 'GET', '/api/bv/brisVane/list');
  // The third request is the one made after the install and the first to name the form in its
  // header. The token checked below is taken from it, hence index 2.
  expect(lists.map((l) => headerValue(l, 'app_id'))).toEqual(['', '', 'SHIFT_HANDOVER']);
  const token = headerValue(lists[2], 'Authorization');
  expect(token).toMatch(/^bearer [^ ]+$/);
  // Only the names are compared here: each expected header gets an empty value just to pass
  // through the same sorting.
  expect(headersAmong(lists[2], APP_HEADERS).map(([n]) => n)).toEqual(sortedHeaders(APP_HEADERS.map((n): [string, string] => [n, ''])).map(([n]) => n));

  const [install] = await journalOf(request, 'POST', '/api/bv/brisVane/v1/app/install/success');
  expect(install.body).toEqual({ app_id: 'SHIFT_HANDOVER', app_version: '1.2.0' });
  // Ties the literals above to the code on camera: app_vr of the payload must arrive as
  // app_version in the install report.
  expect(JSON.parse(qr.payload)).toMatchObject({ app_id: 'SHIFT_HANDOVER', app_vr: '1.2.0' });
  // The common header set: built before the first request, Authorization of the latest sign-in last.
  expect(headersAmong(install, APP_HEADERS)).toEqual(sortedHeaders([...common, ['authorization', token as string]]));

  // One device-info and one usage report per successful list.
  await expect.poll(async () => (await journalOf(request, 'POST', '/ravlet/services/device/v1/save/txn')).length).toBe(3);
  const infos = await journalOf(request, 'POST', '/api/bv/brisVane/v1/save/device/info');
  expect(infos).toHaveLength(3);
  const info = infos[2];
  expect(bodyKeys(info)).toEqual(['device_id', 'device_name', 'os', 'os_version', 'app_version', 'model', 'fcm_token', 'device_type']);
  // The remaining fields depend on the browser that runs the test, so only the predictable ones
  // are compared.
  expect(info.body).toMatchObject({ device_id: id, fcm_token: '', device_type: 'mobile', app_version: '1.0.0(1)' });
  // The empty app_id of the common set is replaced by the form's id. The install report before it
  // still went out with the empty one.
  expect(headersAmong(info, APP_HEADERS)).toEqual(
    sortedHeaders([...common.filter(([n]) => n !== 'app_id'), ['authorization', token as string], ['app_id', 'SHIFT_HANDOVER']]),
  );

  const usage = (await journalOf(request, 'POST', '/ravlet/services/device/v1/save/txn'))[2];
  expect(bodyKeys(usage)).toEqual([
    'user_windows_id', 'user_domain_name', 'user_email_id', 'app_name', 'user_agent', 'os_version', 'os_type', 'device_id',
    'device_model', 'app_version', 'f_token', 'profile_expiry', 'certificate_expiry',
  ]);
  expect(usage.body).toMatchObject({
    user_windows_id: '', user_domain_name: '', user_email_id: SERVICE_USER, app_name: 'LEDRUNE', device_id: id,
    app_version: '1.0.0', f_token: '', profile_expiry: '', certificate_expiry: '',
  });
  expect((usage.body as { user_agent: string }).user_agent).toMatch(/^Ledrune\/1\.0\.0 \(com\.kestrova\.ledrune; build:1; .*; modelName: .*\)$/);
  // Of the watched headers only the content type is there: neither the token nor the device id
  // header goes to this endpoint.
  expect(headersAmong(usage, APP_HEADERS)).toEqual([['content-type', 'application/json']]);

  // The row's icon comes with the common header set.
  await expect.poll(async () => (await journalOf(request, 'GET', '/api/bv/brisVane/v1/download/icon-shift-handover.png')).length).toBeGreaterThan(0);
  const [icon] = await journalOf(request, 'GET', '/api/bv/brisVane/v1/download/icon-shift-handover.png');
  expect(headerValue(icon, 'Authorization')).toBe(token);
  expect(headerValue(icon, 'app_id')).toBe('');
});

test('offline, a refresh shows the network message and keeps the list; back online it loads again', async ({ request }) => {
  await startAndAccept();
  // Counted relative to this point, so the test does not depend on how many lists the start-up
  // loads.
  const before = (await journalOf(request, 'GET', '/api/bv/brisVane/list')).length;
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText(NETWORK_ISSUE)).toBeVisible();
  await expect(page.getByText('Start now!')).toBeVisible();
  // The journal is read through the request fixture, which is separate from the page's context and
  // still works while that is offline.
  expect(await journalOf(request, 'GET', '/api/bv/brisVane/list')).toHaveLength(before);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(async () => (await journalOf(request, 'GET', '/api/bv/brisVane/list')).length).toBe(before + 1);
});

test('malformed replies of every start-up endpoint never break the app', async ({ request }) => {
  // The steps count on a fault spoiling a single reply: after the reload the sign-in works
  // although nobody removed the fault.
  await addFault(request, { path: 'gw/login', raw: '<html>not json</html>' });
  await page.goto('/');
  await expect(page.getByText('Please check your internet connection Or accept privacy policy!!')).toBeVisible();
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByText(SERVER)).toBeVisible();
  await expect(page.getByText('Start now!')).toBeVisible();

  // A stored token from a good sign-in, then odd list replies.
  await page.reload();
  await expect(page.getByText('Accept & Submit')).toBeVisible();
  // The reply claims success but has no data. The policy must stay on screen, and the second
  // click, answered normally, gets through.
  await addFault(request, { path: 'bv/brisVane/v1/device/privacy/policy', body: { status_code: 200 } });
  await page.getByText('Accept & Submit').click();
  await expect(page.getByText('Accept & Submit')).toBeVisible();
  await page.getByText('Accept & Submit').click();
  await expect(page.getByText('Start now!')).toBeVisible();

  // In turn: text that is not JSON, an array instead of an object, rows of wrong types around one
  // usable object, a failure status with a body that claims success, and a dropped connection.
  for (const fault of [
    { raw: 'oops' },
    { body: [1, 2] },
    { body: { status_code: '200', data: [null, 3, 'x', { app_id: 5, app_name: 'Odd row' }] } },
    { status: 500, body: { status_code: '200' } },
    { drop: true },
  ]) {
    await addFault(request, { path: 'bv/brisVane/list', ...fault });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('button', { name: 'Add  Forms' })).toBeVisible();
  }
  // The row came with the third reply, so the two failures after it must have left the list alone.
  await expect(page.getByText('Odd row')).toBeVisible();

  // The expiry is told by status_code inside the body; the fault sets no HTTP status of its own.
  await addFault(request, { path: 'bv/brisVane/list', body: { status_code: 401, data: 'expired' } });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Session Expired! Please Login from Portmere Again')).toBeVisible();
  await expect(page.getByText('Odd row')).toBeVisible();

  // Reports whose replies are malformed are ignored.
  await addFault(request, { path: 'bv/brisVane/v1/save/device/info', raw: '{' });
  await addFault(request, { path: '/ravlet/services/device/v1/save/txn', drop: true });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Odd row')).toBeVisible();
});

test('a row opens its manual as text without its HTML tags; the mail button opens a mail and downloads the capture', async () => {
  await startAndAccept();
  await page.getByText('Start now!').click();
  await page.getByRole('button', { name: 'ADD' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Manual of Shift Handover' }).click();
  await expect(page.getByRole('heading', { name: 'Form Manual' })).toBeVisible();
  // The match is on the whole text, so a tag left in the manual would make it fail.
  await expect(
    page.getByText('Hand the line over to the next shift: output, open issues, safety notes and who takes over.', { exact: true }),
  ).toBeVisible();

  // The wait starts before the click, otherwise a quick download could be over before anyone
  // listens.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Mail support' }).last().click();
  expect((await download).suggestedFilename()).toBe('Ledrune.jpg');
  await expect(page.getByText('The screenshot was saved as a download: please attach it to the mail.')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Shift Handover', { exact: true })).toBeVisible();
});

test.describe('codes that are not install codes', () => {
  let plainBrowser: Browser;
  test.beforeAll(async () => {
    plainBrowser = await launchWithFakeCamera(textQrVideo('not a form code'));
  });
  test.afterAll(async () => {
    await plainBrowser.close();
  });

  test('a plain-text code never asks and says it is not valid', async ({ baseURL }) => {
    // The outer hook has already opened a context in the form-code browser, and it would stay open
    // once the variable is overwritten.
    await context.close();
    context = await plainBrowser.newContext({ baseURL, permissions: ['camera'] });
    page = await context.newPage();
    // The listener from the hook belongs to the closed page, so the new page needs its own.
    page.on('pageerror', (error) => problems.push(error.message));
    await startAndAccept();
    await page.getByText('Start now!').click();
    await expect(page.getByText('Not a valid QR code')).toBeVisible({ timeout: 20_000 });
    // Checked only after the message has appeared: before the code is read there is no such button
    // either, and the check would prove nothing.
    await expect(page.getByRole('button', { name: 'ADD' })).toHaveCount(0);
  });
});

// The fixture is renamed so that it does not hide the module's own browser variable.
test('a refused camera shows the explanation under the "Camera" title', async ({ browser: plain, baseURL }) => {
  await context.close();
  // No camera permission is granted here, unlike in the hook, which is what makes the app's camera
  // request fail.
  context = await plain.newContext({ baseURL });
  page = await context.newPage();
  page.on('pageerror', (error) => problems.push(error.message));
  await startAndAccept();
  await page.getByText('Start now!').click();
  await expect(page.getByText('No access to camera. Please allow camera permission from settings.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Camera' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Start now!')).toBeVisible();
});
