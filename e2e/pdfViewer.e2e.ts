// The browser build's PDF viewer on a long report: only the pages in or near
// view have a canvas, scrolling draws the pages it reaches and gives back the
// ones it leaves, and a page zoomed in stays within the pixel cap.
import { expect, test } from '@playwright/test';

import { MAX_CANVAS_PIXELS } from '../src/platform/pdfView/pageLayout';
import { longReport } from './support/longReport';
import { addFault, resetSandbox } from './support/sandbox';

const FORM_NAME = 'Generated 1 fields';

let problems: string[] = [];

test.beforeEach(async ({ request, context, page }) => {
  await resetSandbox(request);
  const reply = await request.post('/__test/generated-forms', { data: { fields: 1 } });
  expect(reply.ok()).toBe(true);
  await context.addInitScript(() => {
    if (!localStorage.getItem('appList')) localStorage.setItem('appList', 'GENERATED_1');
  });
  problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
});
test.afterEach(() => {
  expect(problems).toEqual([]);
});

test('a 60-page report draws the pages in view only, and zoomed pages stay within the pixel cap', async ({ page, request }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByText('Accept & Submit').click();
  await page.getByRole('button', { name: `Open ${FORM_NAME}` }).click();
  await page.getByRole('textbox').first().fill('ab');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  // The service's report of this entry is replaced by a long one.
  await addFault(request, { path: 'bv/sp/pdf/data', raw: longReport(60).toString('latin1') });
  await page.getByRole('button', { name: `Entries of ${FORM_NAME}` }).click();
  await page.getByRole('button', { name: /^Posted on / }).first().click();
  await expect(page.getByRole('img', { name: 'Page 1 of 60' })).toBeVisible({ timeout: 20_000 });

  const canvases = page.getByTestId('pdf.pages').locator('canvas');
  const largest = () => canvases.evaluateAll((all) => Math.max(0, ...all.map((c) => (c as HTMLCanvasElement).width * (c as HTMLCanvasElement).height)));
  // A page is about 1,260 × 1,780 CSS pixels here: the view (720) and one screen ahead hold two.
  expect(await canvases.count()).toBeLessThanOrEqual(3);

  await test.step('zoomed in to 3×, the pages are drawn within the cap', async () => {
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(page.getByRole('img', { name: 'Page 1 of 60' })).toBeVisible();
    await expect.poll(largest).toBeGreaterThan(0);
    expect(await largest()).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(await canvases.count()).toBeLessThanOrEqual(2);
  });

  await test.step('scrolled to the middle, the pages there are drawn and the first one given back', async () => {
    await page.getByTestId('pdf.pages').evaluate((pages) => {
      let el: HTMLElement | null = pages.parentElement;
      while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
      if (!el) throw new Error('no scrolling box around the pages');
      el.scrollTop = el.scrollHeight / 2;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(page.getByRole('img', { name: /^Page (29|30|31) of 60$/ }).first()).toBeVisible();
    await expect(page.getByRole('img', { name: 'Page 1 of 60' })).toHaveCount(0);
    expect(await canvases.count()).toBeLessThanOrEqual(2);
  });
});
