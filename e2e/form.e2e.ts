// A form opened from the home list, checked, filled in field by field and
// submitted against the local form service; the service's journal holds the
// exact definition request and submission, and the entry is listed afterwards.
import { expect, test, type Page } from '@playwright/test';

import { pickInDateDialog } from './support/datePicker';
import { APP_HEADERS, formInstalledEachTest, openInstalledForm } from './support/phone';
import { headerValue, headersAmong, journalOf } from './support/sandbox';

const FORM_ID = 'LINE_AUDIT';
const FORM_NAME = 'Line Audit';

formInstalledEachTest(FORM_ID);

async function openForm(page: Page): Promise<void> {
  await openInstalledForm(page, FORM_NAME);
  await expect(page.getByRole('heading', { name: FORM_NAME })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
}

/** The full-screen pages and lists close with the last back arrow on the page. */
const closePage = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

async function pickDate(page: Page, index: number, inputValue: string): Promise<void> {
  await pickInDateDialog(page, page.getByText('Select Date').nth(index), inputValue);
}

test('a form opens, refuses bad input, takes every field and is submitted with the exact payload and headers', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openForm(page);

  await test.step('the definition request carries its body and header set', async () => {
    const [definition] = await journalOf(request, 'POST', '/api/bv/brisVane/appJson');
    expect(definition.body).toEqual({ app_version: '1.0.0', app_id: FORM_ID });
    // The browser, not the app, decides the order of headers on the wire: compare them as a set.
    expect(headersAmong(definition, APP_HEADERS).map(([name]) => name).sort()).toEqual(
      ['access-control-allow-origin', 'content-type', 'deviceid', 'requestfrom', 'requestsource', 'systemname', 'authorization', 'is_registered'].sort(),
    );
    expect(headerValue(definition, 'Authorization')).toMatch(/^bearer [^ ]+$/);
  });

  await test.step('Submit with empty required fields shows "Incorrect data!" and the red lines', async () => {
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Incorrect data!')).toBeVisible();
    await expect(page.getByText('Please verify the fields highlighted in red for completeness and valid values')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Field is Required').first()).toBeVisible();
    await page.getByRole('textbox', { name: 'Badge number (two letters, four digits)' }).fill('ab12');
    await page.getByRole('textbox', { name: 'Auditor' }).click();
    await expect(page.getByText('INVALID')).toBeVisible();
    expect(await journalOf(request, 'POST', '/api/bv/brisVane/saveResponse')).toHaveLength(0);
  });

  await test.step('every field takes its input', async () => {
    await page.getByRole('textbox', { name: 'Auditor' }).fill('Ada Park');
    await page.getByRole('textbox', { name: 'Badge number (two letters, four digits)' }).fill('AB1234');
    await page.getByRole('textbox', { name: 'Stations checked' }).fill('12');
    await page.getByRole('textbox', { name: 'Findings' }).fill('Guard loose at station 4');
    await expect(page.getByText('INVALID')).toHaveCount(0);

    await page.getByRole('switch', { name: 'Line running during the audit' }).click();

    await page.getByRole('button', { name: 'Shift: Choose the shift' }).click();
    await page.getByRole('radio', { name: 'Early' }).click();
    await page.getByRole('radio', { name: 'Late' }).click();
    await closePage(page);
    await expect(page.getByRole('button', { name: 'Shift: Late' })).toBeVisible();

    await page.getByRole('button', { name: /^Production line: .*, required$/ }).click();
    await page.getByRole('button', { name: 'Line 2 - Covers' }).click();
    await page.getByRole('button', { name: /^Area: / }).click();
    await page.getByRole('button', { name: 'Packing' }).click();

    await page.getByText('Pick the checks done').click();
    await page.getByRole('checkbox', { name: 'Labels readable' }).click();
    await page.getByRole('checkbox', { name: 'Guards in place' }).click();
    await closePage(page);

    await pickDate(page, 0, '2026-03-05');
    await expect(page.getByText('05.03.2026', { exact: true })).toBeVisible();
    await pickDate(page, 0, '09:05');
    await pickDate(page, 0, '2026-03-06T07:30');

    await page.getByTestId('rating.half.4').click();
    await expect(page.getByText('Time zone UTC +05:30')).toBeVisible();
    await expect(page.getByText('https://example.com/ledrune/audit-handbook')).toBeVisible();
    await expect(page.getByText('+49 30 1234 5678')).toBeVisible();
  });

  await test.step('Submit sends the values once and "Done" returns home', async () => {
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/bv/brisVane/saveResponse'));
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Submit' }).click({ force: true, timeout: 2000 }).catch(() => undefined);
    await saved;
    await expect(page.getByText('Success!')).toBeVisible();
    await expect(page.getByText('Data has been successfully submitted!!')).toBeVisible();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByRole('button', { name: `Open ${FORM_NAME}` })).toBeVisible();
  });

  await test.step('the service holds the exact payload and header set', async () => {
    const submissions = await journalOf(request, 'POST', '/api/bv/brisVane/saveResponse');
    expect(submissions).toHaveLength(1);
    const [submission] = submissions;
    const body = submission.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['app_id', 'app_name', 'app_des', 'app_version', 'app_icon', 'app_data', 'record_id']);
    expect(body.record_id).toMatch(/^\d{13}_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Members in the order the fields first received a value (the badge number was typed first, above).
    const secData = {
      line_running: true,
      badge_number: 'AB1234',
      auditor: 'Ada Park',
      stations_checked: '12',
      findings: 'Guard loose at station 4',
      shift: [{ key: 'late', value: 'L', text: 'Late', isSelected: true }],
      line: { name: 'Line 2 - Covers', color: '#2e7d32', code: 'L2' },
      area: { name: 'Packing', color: '#333333' },
      checks_done: [
        { key: 'guards', text: 'Guards in place', value: 'G', isSelected: true },
        { key: 'labels', text: 'Labels readable', value: 'L', isSelected: true },
      ],
      audit_date: '05.03.2026',
      start_time: '09:05',
      next_audit: '06.03.2026 07:30',
      tidiness: 4,
    };
    expect(body).toEqual({
      app_id: FORM_ID,
      app_name: FORM_NAME,
      app_des: '<p>Walk the line once per shift: who audited, what was checked, what was found.</p>',
      app_version: '1.0.0',
      app_icon: '',
      app_data: [{ sec_id: '1', sec_title: 'Section 1', sec_des: 'Section', sec_data: secData }],
      record_id: body.record_id,
    });
    const sent = (body.app_data as { sec_data: Record<string, unknown> }[])[0].sec_data;
    expect(Object.keys(sent)).toEqual(Object.keys(secData));

    const deviceId = await page.evaluate(() => localStorage.getItem('ledrune.deviceId'));
    expect(Object.fromEntries(headersAmong(submission, APP_HEADERS))).toEqual({
      'access-control-allow-origin': '*', 'content-type': 'application/json', deviceid: deviceId, requestfrom: 'portmere',
      requestsource: 'M', systemname: 'BRIS_VANE', tokenid: '', authorization: headerValue(submission, 'Authorization'),
      url_key: 'bris_vane', app_id: FORM_ID, is_registered: 'false',
    });
    expect(headersAmong(submission, APP_HEADERS)).toHaveLength(APP_HEADERS.length);
    expect(headerValue(submission, 'Authorization')).toMatch(/^bearer [^ ]+$/);
  });

  await test.step('the entry is recorded on the phone', async () => {
    await page.getByRole('button', { name: `Entries of ${FORM_NAME}` }).click();
    await expect(page.getByRole('button', { name: /^Posted on / })).toHaveCount(1);
  });

  await test.step('opening the form again starts empty', async () => {
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: `Open ${FORM_NAME}` }).click();
    await expect(page.getByRole('textbox', { name: 'Auditor' })).toHaveValue('');
  });
});

test('a definition that cannot be loaded shows "Something went wrong!" in place of the form', async ({ page, request }) => {
  await request.post('/__test/faults', { data: { path: 'bv/brisVane/appJson', status: 500 } });
  await openInstalledForm(page, FORM_NAME);
  await expect(page.getByText('Something went wrong!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
});
