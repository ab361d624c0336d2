// The one dialog layer in the browser: a message raised while a full-screen
// dialog is open is drawn above it, where a tap on it lands on the message.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { resetSandbox } from './support/sandbox';

const FORM_ID = 'LINE_AUDIT';

test.beforeEach(async ({ request, context }) => {
  await resetSandbox(request);
  await context.addInitScript((id) => {
    if (!localStorage.getItem('appList')) localStorage.setItem('appList', id);
  }, FORM_ID);
});

/** Whether the element is what the page hits at its own centre: nothing is drawn over it. */
async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

async function raise(page: Page, kind: 'message' | 'alert', text: string): Promise<void> {
  await page.evaluate(
    ([kind, text]) => {
      const dialogs = (window as unknown as { __ledruneDialogs: { showMessage(t: string): void; showAlert(a: unknown): void } })
        .__ledruneDialogs;
      if (kind === 'message') dialogs.showMessage(text);
      else dialogs.showAlert({ title: text, message: text, buttons: [{ text: 'Ok' }] });
    },
    [kind, text] as const,
  );
}

test('a message raised while a full-screen dialog is open is drawn above it', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Accept & Submit').click();
  await page.getByRole('button', { name: 'Open Line Audit' }).click();
  await page.getByRole('button', { name: 'Shift: Choose the shift' }).click();
  const dialogTitle = page.getByRole('heading', { name: 'Shift' });
  await expect(dialogTitle).toBeVisible();
  const late = page.getByRole('radio', { name: 'Late' });
  expect(await isOnTop(late)).toBe(true);

  await raise(page, 'message', 'Something went wrong');
  const message = page.getByText('Something went wrong', { exact: true });
  await expect(message).toBeVisible();
  expect(await isOnTop(message)).toBe(true);
  // The dialog is still open under it and still takes taps elsewhere.
  expect(await isOnTop(dialogTitle)).toBe(true);
  await late.click();
  await expect(page.getByRole('radio', { name: 'Late' })).toBeChecked();

  // An alert raised over the dialog is on top too, and its button closes it.
  await raise(page, 'alert', 'Heads up');
  const ok = page.getByRole('button', { name: 'Ok' });
  expect(await isOnTop(ok)).toBe(true);
  await ok.click();
  await expect(page.getByText('Heads up')).toHaveCount(0);
  expect(await isOnTop(late)).toBe(true);
});
