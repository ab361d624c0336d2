// A form with a group, a repeat group and a report e-mail, filled in the
// browser against the local form service: entries are added up to the limit,
// one is deleted, an address is picked from the directory search, and the
// service's journal and PDF report hold the nested entries.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { formInstalledEachTest, openInstalledForm } from './support/phone';
import { addFault, headerValue, journalOf } from './support/sandbox';

/**
 * Used for the install and again as the app_id header when the report is fetched.
 */
const FORM_ID = 'INCIDENT_REPORT';
const FORM_NAME = 'Incident Report';
const PDF_PATH = '/api/bv/sp/pdf/data';

formInstalledEachTest(FORM_ID);

async function openForm(page: Page): Promise<void> {
  await openInstalledForm(page, FORM_NAME);
  // Waits until the form is drawn, so the steps that follow do not act on a loading screen.
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
}

/** The entry dialogs close with the last back arrow on the page. */
const closeDialog = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/** The text of a PDF, read with pdf.js the way the service's own tests read reports. */
function pdfText(bytes: Uint8Array): string {
  const script = path.join(__dirname, '..', 'sandbox', 'testing', 'pdfText.mjs');
  // The PDF goes in on standard input and JSON comes back on standard output. If the script exits
  // with an error, execFileSync throws and the test fails.
  return (JSON.parse(execFileSync(process.execPath, [script], { input: bytes }).toString()) as { text: string }).text;
}

/** Whether the element is what a tap at its centre would hit (nothing drawn above it). */
async function isTopmostAtItsCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates: a box at left 100 with width 40 is probed at x 120. A
    // centre outside the viewport gives null, which counts as not topmost.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A child of the element counts as a hit, while a parent or an overlay does not.
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/**
 * Leaves the entry's dialog open so the caller can fill in more fields; the caller must then close
 * it. The title carries the entry's number, so it also proves which entry was added.
 */
async function addItem(page: Page, name: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Affected items: Add item' }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('textbox', { name: 'Item', exact: true }).fill(name);
}

test('a group, a repeat group with a deleted entry and a report e-mail picked from the directory are submitted nested', async ({ page, request }) => {
  // The steps share one page and build on each other's input, so one limit has to cover them all.
  test.setTimeout(90_000);
  await openForm(page);
  await page.getByRole('textbox', { name: 'What happened' }).fill('Oil on the floor at line 2');

  await test.step('Submit with the containers empty shows their red lines', async () => {
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The text typed above is already filled in, so it must not add a third line here.
    await expect(page.getByText('Field is Required')).toHaveCount(2);
    await expect(page.getByText('Please fill in this mandatory field')).toBeVisible();
  });

  await test.step('the group keeps what was typed in its dialog', async () => {
    await page.getByRole('button', { name: 'Reporter: Enter reporter' }).click();
    await expect(page.getByRole('heading', { name: 'Reporter' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Name' }).fill('Ada Park');
    await page.getByRole('radio', { name: 'Shift lead' }).click();
    await closeDialog(page);
    // Opening the group again proves that the form holds the values and not just the dialog.
    await page.getByRole('button', { name: 'Reporter: Enter reporter' }).click();
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Ada Park');
    await closeDialog(page);
  });

  await test.step('the repeat group takes three entries, refuses a fourth, and deletes the second', async () => {
    // Each entry fills a different second field (count, radio, switch), so the submission shows
    // whether values stayed with their own entry after the deletion.
    await addItem(page, 'Pump P-12', '1.Item');
    await page.getByRole('textbox', { name: 'Count' }).fill('1');
    await closeDialog(page);
    await addItem(page, 'Valve V-3', '2.Item');
    await page.getByRole('radio', { name: 'Major' }).click();
    await closeDialog(page);
    await addItem(page, 'Hose H-7', '3.Item');
    await page.getByRole('switch', { name: 'Quarantined' }).click();
    await closeDialog(page);
    // With three entries present this click adds nothing; the message appears and the third entry
    // stays.
    await page.getByRole('button', { name: 'Affected items: Add item' }).click();
    await expect(page.getByText("You can't add more than 3 entries")).toBeVisible();
    await expect(page.getByRole('button', { name: '3. Entry' })).toBeVisible();

    await page.getByRole('button', { name: '2. Entry' }).click();
    await expect(page.getByRole('textbox', { name: 'Item', exact: true })).toHaveValue('Valve V-3');
    await page.getByRole('button', { name: 'Delete entry' }).click();
    // Deleting does not close the dialog: it moves from the second entry to the first, so it still
    // has to be closed.
    await expect(page.getByRole('heading', { name: '1.Item' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Item', exact: true })).toHaveValue('Pump P-12');
    await closeDialog(page);
    await expect(page.getByRole('button', { name: '3. Entry' })).toHaveCount(0);
    // The entries close up after the deletion: the hose was number 3 and now answers to number 2.
    await page.getByRole('button', { name: '2. Entry' }).click();
    await expect(page.getByRole('textbox', { name: 'Item', exact: true })).toHaveValue('Hose H-7');
    await closeDialog(page);
  });

  await test.step('the report e-mail takes an address from the directory search', async () => {
    await page.getByRole('button', { name: 'Report mail: Show' }).click();
    await expect(page.getByRole('heading', { name: 'Report mail' })).toBeVisible();
    await page.getByRole('button', { name: 'Search the directory for Send to' }).click();
    await expect(page.getByText('Search Email')).toBeVisible();

    // A failed search is reported above both dialogs and changes nothing.
    await addFault(request, { path: 'bv/brisVane/v1/search/email', count: 1, status: 500 });
    await page.getByRole('textbox', { name: 'Search...' }).fill('anna');
    await page.getByRole('textbox', { name: 'Search...' }).press('Enter');
    const failure = page.getByText('Something went wrong', { exact: true });
    await expect(failure).toBeVisible();
    // An element covered by a dialog still counts as visible, so the hit test is what proves the
    // message lies on top.
    expect(await isTopmostAtItsCentre(failure)).toBe(true);

    await page.getByRole('textbox', { name: 'Search...' }).fill('lindq');
    await page.getByRole('textbox', { name: 'Search...' }).press('Enter');
    await page.getByText('eva.lindqvist@ledrune.local (ledrune.local)').click();
    await expect(page.getByText('Search Email')).toHaveCount(0);
    // The field takes the bare address, without the domain shown in brackets in the result.
    await expect(page.getByRole('textbox', { name: 'Send to' })).toHaveValue('eva.lindqvist@ledrune.local');
    await page.getByRole('textbox', { name: 'Subject' }).fill('Spill at line 2');
    await closeDialog(page);

    // The failed search is in the journal too, as its first entry; skipping it leaves the one for
    // "lindq".
    const [, search] = await journalOf(request, 'POST', '/api/bv/brisVane/v1/search/email');
    expect(JSON.stringify(search.body)).toBe('{"search_str":"lindq","total_rec":"100","start_index":"1"}');
  });

  let recordId = '';
  await test.step('Submit sends the nested entries', async () => {
    // Listening starts before the click so the reply cannot be missed. Its record_id is needed
    // below to ask for the report.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/bv/brisVane/saveResponse'));
    await page.getByRole('button', { name: 'Submit' }).click();
    recordId = ((await (await saved).json()) as { record_id: string }).record_id;
    await expect(page.getByText('Success!')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();

    // This takes the first submission in the journal, so had the refused Submit at the start been
    // sent, its empty containers would fail the comparison.
    const [submission] = await journalOf(request, 'POST', '/api/bv/brisVane/saveResponse');
    const body = submission.body as { app_data: { sec_data: unknown }[] };
    // Comparing strings makes key order count as well. The untouched count of the hose is left out
    // rather than sent empty, and the single reporter is still a list of one.
    expect(JSON.stringify(body.app_data[0].sec_data)).toBe(
      JSON.stringify({
        summary: 'Oil on the floor at line 2',
        reporter: [{ reporter_name: 'Ada Park', reporter_role: [{ key: 'lead', value: 'SL', text: 'Shift lead', isSelected: true }] }],
        // A switch holds its value from the moment it is shown, so it leads each entry.
        affected_items: [
          { item_quarantined: false, item_name: 'Pump P-12', item_count: '1' },
          { item_quarantined: true, item_name: 'Hose H-7' },
        ],
        report_mail: [{ report_email_input: 'eva.lindqvist@ledrune.local', report_subject: 'Spill at line 2' }],
      }),
    );

    // Fetched outside the page, so it has to bring the Authorization value that the app sent with
    // its submission.
    const report = await request.get(PDF_PATH, {
      headers: { Authorization: headerValue(submission, 'Authorization')!, record_id: recordId, app_id: FORM_ID },
    });
    expect(report.ok()).toBe(true);
    const text = pdfText(new Uint8Array(await report.body()));
    for (const shown of ['Entry 1', 'Entry 2', 'Pump P-12', 'Hose H-7', 'Ada Park', 'eva.lindqvist@ledrune.local']) {
      expect(text).toContain(shown);
    }
    // The deleted entry must be gone from the report as well, not only from the screen.
    expect(text).not.toContain('Valve V-3');
  });
});
