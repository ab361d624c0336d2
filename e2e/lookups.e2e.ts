// Look-ups and readings in a browser against the local form service: a
// three-level data-set cascade chosen, changed and submitted; a code read by
// the fake camera (a QR code, then an EAN-13 bar code) into a code-scanner
// field; a position from the browser's geolocation into a position field. The
// service's journal holds the exact values.
import { expect, test, type Page } from '@playwright/test';

import { ean13Video, textQrVideo } from './support/fakeCamera';
import { freshPhoneEachTest } from './support/phone';
import { addFault, journalOf, type JournalEntry } from './support/sandbox';

const FORM_ID = 'LINE_WALK';
const FORM_NAME = 'Line Walk';
const DATA_SET_PATH = '/api/bv/brisVane/v1/dataset/value';
const SUBMIT_PATH = '/api/bv/brisVane/saveResponse';
/**
 * The leading spaces, the line break and the trailing space are there on purpose: a scanner field
 * that trimmed or split the text would fail the comparison after Submit.
 */
const PART_CODE = '  PART-7731\nLOT 42 ';
/**
 * The last digit is the EAN-13 check digit. The first twelve, weighted 1 and 3 in turn, give 20 +
 * 3 × 23 = 89, and 1 brings that to the next multiple of ten.
 */
const BAR_CODE = '4006381333931';
const HERE = { latitude: 48.5, longitude: -2.25 };

/**
 * An option as it is submitted. parent_id repeats the value of the option chosen one level up and
 * is empty at the top: S-E, then L-E-KIT under it, then the bin under that.
 */
const item = (option: string, value: string, parent_id: string) => ({ option, value, parent_id });
const EAST = item('Assembly Hall East', 'S-E', '');
const KITTING = item('Kitting', 'L-E-KIT', 'S-E');
const BIN_2 = item('Kitting bin 0002', 'T-E-KIT-0002', 'L-E-KIT');

/**
 * A fresh phone per test (see freshPhoneEachTest) whose camera shows `video`,
 * which may use its position, and on which the form is already installed.
 */
function phoneWithCamera(video: string) {
  // Called before the hook below is registered: hooks run in that order, so the context exists by
  // the time the hook uses it.
  const phone = freshPhoneEachTest(video, { permissions: ['camera', 'geolocation'], geolocation: HERE });
  test.beforeEach(async () => {
    // Runs in each page before the app's own scripts, so the app finds the form at its first
    // start. The id is passed as an argument because the function is sent to the browser and
    // cannot see this module. A list already stored is kept on later loads.
    await phone.context.addInitScript((id) => {
      if (!localStorage.getItem('appList')) localStorage.setItem('appList', id);
    }, FORM_ID);
  });
  // A getter, because no page exists yet when the describe block is set up and each test gets a
  // new one. That is why the tests write page().
  return () => phone.page;
}

async function openForm(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Accept & Submit').click();
  await page.getByRole('button', { name: `Open ${FORM_NAME}` }).click();
  await expect(page.getByRole('heading', { name: FORM_NAME })).toBeVisible();
}

/** A required level box's name: its caption, what it shows, and that it is required ("Line: Select one option, required"). */
const levelName = (caption: string) => new RegExp(`^${caption}: .*, required$`);

/** The top-level cascade's level boxes (the first of each name; containers draw theirs in dialogs). */
const level = (page: Page, caption: string) => page.getByRole('button', { name: levelName(caption) }).first();

async function choose(page: Page, caption: string, option: string): Promise<void> {
  await level(page, caption).click();
  await page.getByTestId('optionPicker.backdrop').getByRole('button', { name: option, exact: true }).click();
  // Waits until the picker is gone, since its backdrop could otherwise take the click meant for
  // the next level.
  await expect(page.getByTestId('optionPicker.backdrop')).toHaveCount(0);
}

/** A level box inside the open entry dialog (drawn after the form's own rows). */
const dialogLevel = (page: Page, caption: string) => page.getByRole('button', { name: levelName(caption) }).last();

async function chooseInDialog(page: Page, caption: string, option: string): Promise<void> {
  await dialogLevel(page, caption).click();
  await page.getByTestId('optionPicker.backdrop').getByRole('button', { name: option, exact: true }).click();
  await expect(page.getByTestId('optionPicker.backdrop')).toHaveCount(0);
}

async function submit(page: Page): Promise<JournalEntry['body']> {
  // Listening starts before the click, so that a fast reply is not missed.
  const saved = page.waitForResponse((r) => r.url().endsWith(SUBMIT_PATH));
  await page.getByRole('button', { name: 'Submit' }).click();
  const reply = await saved;
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  // This is the body the page sent, read from the request that belongs to the reply, not what the
  // service answered.
  return JSON.parse(reply.request().postData() ?? '{}');
}

/**
 * Reads the first app_data element only, and throws if the body has none.
 */
const secData = (body: unknown) => (body as { app_data: { sec_data: Record<string, unknown> }[] }).app_data[0].sec_data;

test.describe('with a QR code in front of the camera', () => {
  const page = phoneWithCamera(textQrVideo(PART_CODE));

  // The steps build on each other: each one starts from the choices the previous one left in the
  // form, and the last compares the sum of them.
  test('a cascade is chosen, changed and submitted with a scanned code and the position', async ({ request }) => {
    test.setTimeout(120_000);
    await openForm(page());

    await test.step('the first level loads with the field headers and an empty parent', async () => {
      // The load starts by itself when the form opens, so the journal is polled until the first
      // request is in it.
      await expect.poll(async () => (await journalOf(request, 'POST', DATA_SET_PATH)).length).toBeGreaterThan(0);
      const [first] = await journalOf(request, 'POST', DATA_SET_PATH);
      expect(first.body).toEqual({ dataset_id: 'DS_SITE', parent_id: '' });
      // Header names are compared in lower case, because their spelling may differ in case.
      expect(first.headers.map(([name]) => name.toLowerCase())).not.toContain('app_id');
    });

    await test.step('a required cascade with its second level empty blocks Submit', async () => {
      await choose(page(), 'Plant', 'Plant North');
      // Clicked directly and not through submit(), which would wait for a reply to a request that
      // must never be sent.
      await page().getByRole('button', { name: 'Submit' }).click();
      await expect(page().getByText('Incorrect data!')).toBeVisible();
      await page().getByRole('button', { name: 'Ok' }).click();
      await expect(page().getByText('Field is Required').first()).toBeVisible();
      expect(await journalOf(request, 'POST', SUBMIT_PATH)).toHaveLength(0);
    });

    await test.step('choosing again at the first level clears the levels below it', async () => {
      await choose(page(), 'Line', 'Press line');
      await choose(page(), 'Station', 'Press 2');
      // All three levels hold a choice at this point, so the change at the top has two levels to
      // clear.
      await choose(page(), 'Plant', 'Assembly Hall East');
      await expect(level(page(), 'Line')).toHaveText(/Select one option/);
      await expect(level(page(), 'Station')).toHaveText(/Select one option/);
      const loads = (await journalOf(request, 'POST', DATA_SET_PATH)).map((e) => e.body);
      // The latest load must ask for the lines of the newly chosen plant: its parent_id is the
      // value of Assembly Hall East.
      expect(loads.at(-1)).toEqual({ dataset_id: 'DS_LINE', parent_id: 'S-E' });
    });

    await test.step('the 5,000 stations of a line open in a list that scrolls', async () => {
      await choose(page(), 'Line', 'Kitting');
      await level(page(), 'Station').click();
      const list = page().getByTestId('optionPicker.backdrop');
      await expect(list.getByRole('button', { name: 'Kitting bin 0001', exact: true })).toBeVisible();
      // Only the rows near the visible part are drawn.
      expect(await list.getByRole('button', { name: /^Kitting bin \d+$/ }).count()).toBeLessThan(1000);
      // Scrolled far down with the wheel, the list draws the rows it reaches.
      await list.getByRole('button', { name: 'Kitting bin 0003', exact: true }).hover();
      const far = list.getByRole('button', { name: 'Kitting bin 0500', exact: true });
      // count() does not wait, so each turn scrolls and then pauses briefly for rows to be drawn.
      // The limit of 100 turns ends the loop if the row never comes, and the check after it then
      // fails.
      for (let turn = 0; turn < 100 && (await far.count()) === 0; turn++) {
        await page().mouse.wheel(0, 2000);
        await page().waitForTimeout(50);
      }
      await expect(far).toBeVisible();
      // Rows between the first ones (always kept) and the visible part are dropped again.
      expect(await list.getByRole('button', { name: /^Kitting bin \d+$/ }).count()).toBeLessThan(400);
      // Back to the top, so that the early row chosen next is within reach again.
      await page().getByTestId('optionPicker.list').evaluate((el) => el.scrollTo(0, 0));
      await list.getByRole('button', { name: 'Kitting bin 0002', exact: true }).click();
      await expect(level(page(), 'Station')).toHaveText(/Kitting bin 0002/);
    });

    await test.step('the code scanner reads the QR code exactly', async () => {
      await page().getByRole('button', { name: 'Scan part' }).click();
      await expect(page().getByRole('heading', { name: 'Scanner' })).toBeVisible();
      // Only the second line of the code is looked for on screen; the exact text with its spaces
      // is compared after Submit.
      await expect(page().getByText('LOT 42')).toBeVisible({ timeout: 20_000 });
    });

    await test.step('the position comes from the browser', async () => {
      await page().getByRole('button', { name: 'Determine Location' }).click();
      // The fractions become minutes: 0.5 × 60 = 30 and 0.25 × 60 = 15, and the negative longitude
      // turns into W. The submitted value keeps the decimals.
      await expect(page().getByText('N48º30\'0" W2º15\'0"')).toBeVisible();
    });

    await test.step('a repeat-group entry keeps its own cascade', async () => {
      await page().getByRole('button', { name: 'Findings: Add finding' }).click();
      await page().getByRole('textbox', { name: 'What you found' }).fill('Loose guard');
      await chooseInDialog(page(), 'Plant', 'Plant North');
      await chooseInDialog(page(), 'Line', 'Weld line');
      await chooseInDialog(page(), 'Station', 'Weld cell B');
      // The form behind the dialog has a Back button too; the dialog's is the last. Closing the
      // entry and opening it again shows that its choices were stored.
      await page().getByRole('button', { name: 'Back' }).last().click();
      await page().getByRole('button', { name: '1. Entry' }).click();
      await expect(dialogLevel(page(), 'Station')).toHaveText(/Weld cell B/);
      await page().getByRole('button', { name: 'Back' }).last().click();
    });

    await test.step('the service receives the exact values', async () => {
      // The form's own three levels must still hold the East choices here, although the entry's
      // dialog used boxes with the same captions.
      const expected = {
        site: EAST,
        line: KITTING,
        station: BIN_2,
        part_code: PART_CODE,
        walk_position: '48.5,-2.25',
        findings: [
          {
            finding: 'Loose guard',
            finding_site: item('Plant North', 'S-N', ''),
            finding_line: item('Weld line', 'L-N-WELD', 'S-N'),
            finding_station: item('Weld cell B', 'T-N-WELD-B', 'L-N-WELD'),
          },
        ],
      };
      expect(secData(await submit(page()))).toEqual(expected);
      // Checked a second time in the journal, so both what the page sent and what the service
      // received are covered.
      const [journaled] = await journalOf(request, 'POST', SUBMIT_PATH);
      expect(secData(journaled.body)).toEqual(expected);
    });
  });
  test('a failed load says "Something went wrong" and leaves the level empty', async ({ request }) => {
    // Set before the form is opened, because the first level loads at once and has to meet the
    // fault.
    await addFault(request, { path: DATA_SET_PATH, count: 1, status: 500 });
    await openForm(page());
    await expect(page().getByText('Something went wrong', { exact: true })).toBeVisible();
    await level(page(), 'Plant').click();
    const list = page().getByTestId('optionPicker.backdrop');
    // The caption shows that the list is really open. Without it, finding no options would also be
    // true of a list that had not appeared.
    await expect(list.getByText('Plant', { exact: true })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Plant North' })).toHaveCount(0);
  });
});

test.describe('with a bar code in front of the camera', () => {
  // Registers its own hooks inside this block, so the tests here get a camera that shows the bar
  // code.
  const page = phoneWithCamera(ean13Video(BAR_CODE));

  test('the code scanner reads an EAN-13 bar code', async ({ request }) => {
    test.setTimeout(90_000);
    await openForm(page());
    await choose(page(), 'Plant', 'Plant South');
    await choose(page(), 'Line', 'Paint line');
    await choose(page(), 'Station', 'Booth 7');
    await page().getByRole('button', { name: 'Scan part' }).click();
    await expect(page().getByText(BAR_CODE)).toBeVisible({ timeout: 20_000 });
    await submit(page());
    const [journaled] = await journalOf(request, 'POST', SUBMIT_PATH);
    // The cascade is required, so it had to be filled in to submit at all. Here the match ignores
    // extra keys, so the missing position needs the separate check below.
    expect(secData(journaled.body)).toMatchObject({
      site: item('Plant South', 'S-S', ''),
      line: item('Paint line', 'L-S-PAINT', 'S-S'),
      station: item('Booth 7', 'T-S-PAINT-7', 'L-S-PAINT'),
      part_code: BAR_CODE,
    });
    // A position that was never determined is left out of the entry altogether and not sent as an
    // empty value.
    expect(secData(journaled.body)).not.toHaveProperty('walk_position');
  });
});
