import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { failOnPageErrors, startAndAcceptPolicy } from './support/phone';
import { headerValue, journalOf, resetSandbox } from './support/sandbox';

const GEN = '/api/bv/user/v1/gen/otp';
const VERIFY = '/api/bv/user/v1/verify/otp';
const LIST = '/api/bv/brisVane/list';
const LOGIN = '/api/gw/login';
const ADDRESS_INPUT = 'Please enter your email address';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});
failOnPageErrors();

async function openVerificationFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Link Your Business Email').click();
  await expect(page.getByPlaceholder(ADDRESS_INPUT)).toBeVisible();
  // The drawer closed behind it: nothing of it is left over the screen.
  await expect(page.getByText('Powered By ZAVRO')).not.toBeInViewport();
}

async function drawerShows(page: Page, texts: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  for (const text of texts) await expect(page.getByText(text, { exact: true })).toBeInViewport();
  await page.getByText('Home', { exact: true }).click();
  await expect(page.getByText('Powered By ZAVRO')).not.toBeInViewport();
}

/** The newest unused OTP the service mailed to `email`, read from its development mailbox. */
async function otpFromMailbox(request: APIRequestContext, email: string): Promise<string> {
  const mails: { email: string; otp: string; used: boolean }[] = await (await request.get('/dev/mailbox.json')).json();
  const mail = mails.find((m) => m.email === email && !m.used);
  if (!mail) throw new Error(`no OTP in the mailbox for ${email}`);
  return mail.otp;
}

test('links an address with the OTP from the mailbox; after a reload the list loads with its token and no sign-in', async ({ page, request }) => {
  await startAndAcceptPolicy(page);
  const serviceToken = headerValue((await journalOf(request, 'GET', LIST)).at(-1)!, 'Authorization');

  await openVerificationFromDrawer(page);
  await page.getByPlaceholder(ADDRESS_INPUT).fill('Ana.Ruiz@works.example');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('OTP has been shared on your email id')).toBeVisible();
  await expect(page.getByText('Enter the OTP you have received on your email Id')).toBeVisible();

  const [gen] = await journalOf(request, 'POST', GEN);
  expect(gen.body).toEqual({ email: 'Ana.Ruiz@works.example' });
  await page.getByLabel('OTP', { exact: true }).fill(await otpFromMailbox(request, 'ana.ruiz@works.example'));
  const loginsBefore = (await journalOf(request, 'POST', LOGIN)).length;
  const listsBefore = (await journalOf(request, 'GET', LIST)).length;
  await page.getByRole('button', { name: 'Submit' }).click();

  // Back on the home screen: the list is loaded with the user's token, without a new sign-in.
  await expect(page.getByText('Start now!')).toBeVisible();
  await expect.poll(async () => (await journalOf(request, 'GET', LIST)).length).toBe(listsBefore + 1);
  const lists = await journalOf(request, 'GET', LIST);
  const userToken = headerValue(lists.at(-1)!, 'Authorization');
  expect(userToken).toMatch(/^bearer [^ ]+$/);
  expect(userToken).not.toBe(serviceToken);
  expect(headerValue(lists.at(-1)!, 'is_registered')).toBe('true');
  expect(await journalOf(request, 'POST', LOGIN)).toHaveLength(loginsBefore);
  await drawerShows(page, ['Ana.Ruiz@works.example', 'Your email has been Linked.']);

  // A restart in the same browser storage: no sign-in, the stored token and the linked flag.
  await page.reload();
  await expect(page.getByText('Start now!')).toBeVisible();
  await expect.poll(async () => (await journalOf(request, 'GET', LIST)).length).toBe(listsBefore + 2);
  const afterReload = (await journalOf(request, 'GET', LIST)).at(-1)!;
  expect(headerValue(afterReload, 'Authorization')).toBe(userToken);
  expect(headerValue(afterReload, 'is_registered')).toBe('true');
  expect(await journalOf(request, 'POST', LOGIN)).toHaveLength(loginsBefore);
  await expect(page.getByText('Session Expired! Please Login from Portmere Again')).toHaveCount(0);
  await drawerShows(page, ['Ana.Ruiz@works.example', 'Your email has been Linked.']);
});

test('an address the service already links to this device shows linked for the run only', async ({ page, request }) => {
  await startAndAcceptPolicy(page);
  const deviceId = await page.evaluate(() => localStorage.getItem('ledrune.deviceId'));
  expect(deviceId).toBeTruthy();
  // Another phone session of this device linked the address on the service before.
  const address = 'bo.lind@works.example';
  await request.post(GEN, { data: { email: address }, headers: { deviceId: deviceId as string } });
  const verified = await request.post(VERIFY, {
    data: { email: address, otp_code: await otpFromMailbox(request, address) },
    headers: { deviceId: deviceId as string },
  });
  expect((await verified.json()).status).toBe('200');

  const loginsBefore = (await journalOf(request, 'POST', LOGIN)).length;
  await openVerificationFromDrawer(page);
  await page.getByPlaceholder(ADDRESS_INPUT).fill(address);
  await page.getByRole('button', { name: 'Send OTP' }).click();

  // The screen closes at once; the home screen signs in again and the requests say registered.
  await expect(page.getByText('Start now!')).toBeVisible();
  await expect.poll(async () => (await journalOf(request, 'POST', LOGIN)).length).toBe(loginsBefore + 1);
  await expect.poll(async () => headerValue((await journalOf(request, 'GET', LIST)).at(-1)!, 'is_registered')).toBe('true');
  await drawerShows(page, [address, 'Your email has been Linked.']);

  // Nothing was stored: after a restart the drawer offers the link again.
  await page.reload();
  await expect(page.getByText('Start now!')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByText('Link Your Business Email')).toBeInViewport();
  await expect(page.getByText(address)).toHaveCount(0);
});
