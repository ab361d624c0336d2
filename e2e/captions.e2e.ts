// Captions in the browser: plain ones are text, ones with markup go through
// the HTML renderer, which the form screen fetches when the form needs it.
import { expect, test } from '@playwright/test';

import { formInstalledEachTest } from './support/phone';

formInstalledEachTest('LINE_AUDIT');

test('a form with markup in its captions draws it through the HTML renderer fetched on opening, and its plain captions as text', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', (reply) => {
    if (reply.url().endsWith('.js')) scripts.push(new URL(reply.url()).pathname);
  });
  await page.goto('/');
  await page.getByText('Accept & Submit').click();
  await expect(page.getByRole('button', { name: 'Open Line Audit' })).toBeVisible();
  // The home list fetched the form's script ahead, and not the HTML renderer: no form needed it yet.
  await expect.poll(() => scripts.some((s) => s.includes('/formScreens-'))).toBe(true);
  expect(scripts.some((s) => s.includes('/richHtml-'))).toBe(false);

  await page.getByRole('button', { name: 'Open Line Audit' }).click();
  const heading = page.getByText('Line audit', { exact: true });
  await expect(heading).toBeVisible();
  expect(await heading.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  expect(scripts.some((s) => s.includes('/richHtml-'))).toBe(true);
  // A required text field's caption: its text and the red mark.
  const mark = page.getByText('*', { exact: true }).first();
  expect(await mark.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
});
