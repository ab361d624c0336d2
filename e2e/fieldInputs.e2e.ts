// Typed text and positions in a browser against the local form service: what
// the user types into the code scanner's manual entry and into an e-mail input
// reaches the service exactly, and every tap on a position field takes the
// browser's position afresh (a moved device is seen without a reload).
import { expect, test, type Page } from '@playwright/test';

import { formInstalledEachTest, openInstalledForm } from './support/phone';
import { journalOf } from './support/sandbox';
import { reveal } from './support/scrolling';

const FORM_ID = 'FIELD_CATALOGUE';
const FORM_NAME = 'Field Catalogue';
const SUBMIT_PATH = '/api/bv/brisVane/saveResponse';

const BERLIN = { latitude: 52.52, longitude: 13.405 };
const MUNICH = { latitude: 48.137, longitude: 11.575 };
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };

formInstalledEachTest(FORM_ID);
test.use({ permissions: ['geolocation'], geolocation: BERLIN });

async function openForm(page: Page): Promise<void> {
  await openInstalledForm(page, FORM_NAME);
  await expect(page.getByRole('heading', { name: FORM_NAME })).toBeVisible();
}

const secData = (body: unknown) => (body as { app_data: { sec_data: Record<string, unknown> }[] }).app_data[0].sec_data;

async function submit(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
}

test('manual entry and an e-mail input keep exactly what was typed', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openForm(page);
  await page.getByRole('textbox', { name: 'Text input' }).fill('Required text');

  await test.step('blanks alone are refused while typing, and surrounding blanks are kept', async () => {
    await (await reveal(page, page.getByRole('button', { name: 'Entry', exact: true }))).click();
    const manual = page.getByRole('textbox', { name: /^Manual Entry/ });
    await expect(manual).not.toHaveAttribute('type', 'email');
    await manual.pressSequentially('   ');
    await expect(page.getByText('Please Enter Manual Text')).toBeVisible();
    await manual.fill('');
    await manual.pressSequentially('  AB-12 ');
    await expect(page.getByText('Please Enter Manual Text')).toHaveCount(0);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('AB-12', { exact: true })).toHaveCount(1);
  });

  await test.step('an e-mail input asks for the e-mail keyboard and keeps an international domain as typed', async () => {
    const email = await reveal(page, page.getByRole('textbox', { name: 'E-mail with directory search' }));
    await expect(email).toHaveAttribute('inputmode', 'email');
    await expect(email).not.toHaveAttribute('type', 'email');
    await email.pressSequentially('a@bücher.de');
    await expect(email).toHaveValue('a@bücher.de');
    // The rule sees the typed domain (letters outside ASCII are refused there), not its punycode form.
    await email.blur();
    await expect(page.getByText('Please provide valid email address')).toBeVisible();
    await email.fill('');
    await email.pressSequentially('Jörg.Groß@ledrune.local');
    await expect(page.getByText('Please provide valid email address')).toHaveCount(0);
  });

  await test.step('the service receives both texts exactly', async () => {
    await submit(page);
    const [journaled] = await journalOf(request, 'POST', SUBMIT_PATH);
    expect(secData(journaled.body)).toMatchObject({ code: '  AB-12 ', email: 'Jörg.Groß@ledrune.local' });
  });
});

test('every tap takes the position afresh, and a held position can be cleared', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await openForm(page);
  await page.getByRole('textbox', { name: 'Text input' }).fill('Required text');
  await (await reveal(page, page.getByRole('textbox', { name: 'E-mail with directory search' }))).fill('ada@ledrune.local');

  await (await reveal(page, page.getByRole('button', { name: 'Determine Location' }))).click();
  await expect(page.getByRole('button', { name: 'N52º31\'12" E13º24\'18"' })).toBeVisible();

  await test.step('a moved device is seen on the next tap', async () => {
    await context.setGeolocation(MUNICH);
    await page.getByRole('button', { name: /^N52º/ }).click();
    await expect(page.getByRole('button', { name: 'N48º8\'13.2" E11º34\'30"' })).toBeVisible();
  });

  await test.step('clearing empties the field', async () => {
    await page.getByRole('button', { name: 'Clear position' }).click();
    await expect(page.getByRole('button', { name: 'Determine Location' })).toBeVisible();
  });

  await test.step('a later form in the same tab takes the place it is filled in, not the first one', async () => {
    await page.getByRole('button', { name: 'Determine Location' }).click();
    await expect(page.getByRole('button', { name: /^N48º8/ })).toBeVisible();
    await submit(page);
    await context.setGeolocation(SYDNEY);
    await page.getByRole('button', { name: `Open ${FORM_NAME}` }).click();
    await page.getByRole('textbox', { name: 'Text input' }).fill('Second entry');
    await (await reveal(page, page.getByRole('textbox', { name: 'E-mail with directory search' }))).fill('ada@ledrune.local');
    await (await reveal(page, page.getByRole('button', { name: 'Determine Location' }))).click();
    await expect(page.getByRole('button', { name: 'S33º52\'7.68" E151º12\'33.48"' })).toBeVisible();
    await submit(page);
  });

  const geo = (await journalOf(request, 'POST', SUBMIT_PATH)).map((entry) => secData(entry.body).geo);
  expect(geo).toEqual(['48.137,11.575', '-33.8688,151.2093']);
});

test('the link and the phone number open from the keyboard, with Enter as with a tap', async ({ page }) => {
  // Web addresses open in a new tab (window.open); a phone number is handed to the page's location.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const handed: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (event.url.startsWith('tel:')) handed.push(event.url);
  });
  await openForm(page);
  const opened = async () => [...(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)), ...handed];
  for (const [name, address] of [
    ['https://example.com/ledrune/handbook', 'https://example.com/ledrune/handbook'],
    ['+49301234567', 'tel:+49301234567'],
  ]) {
    const link = await reveal(page, page.getByRole('link', { name }).first());
    await link.focus();
    await page.keyboard.press('Enter');
    await expect.poll(opened).toContain(address);
  }
  expect(await opened()).toHaveLength(2);
});
