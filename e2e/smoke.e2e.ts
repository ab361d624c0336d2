/*
 * Checks that the web build loads at all: with the sandbox reset, it accepts the policy, waits for
 * the home heading and opens the drawer, while uncaught page errors are gathered and must be none
 * at the end.
 */
import { expect, test } from '@playwright/test';

import { resetSandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the web build starts on the home screen and the drawer opens', async ({ page }) => {
  const problems: string[] = [];
  // Attached before the page loads, so that errors during start-up count too.
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  // A new device is asked to accept the privacy policy before the home list shows.
  await page.getByText('Accept & Submit').click();
  await expect(page.getByRole('heading', { name: 'Ledrune' })).toBeVisible();

  const linkOffer = page.getByText('Link Your Business Email');
  await expect(linkOffer).not.toBeInViewport();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(linkOffer).toBeInViewport();
  await expect(page.getByText('Home', { exact: true })).toBeInViewport();

  expect(problems).toEqual([]);
});
