import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Picks a date or time in the app's browser date dialog, opened by tapping `trigger`.
 *
 * Closing a drop-down or a full-screen list hands focus back to the form, which
 * may scroll it; a tap that lands while the list scrolls is taken by the scroll
 * view (as on a phone), so the dialog is opened again until it shows.
 */
export async function pickInDateDialog(page: Page, trigger: Locator, inputValue: string): Promise<void> {
  const input = page.getByTestId('datePicker.input');
  await expect(async () => {
    if (!(await input.isVisible())) await trigger.click({ timeout: 2_000 });
    await expect(input).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await input.fill(inputValue);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(input).toBeHidden();
}
