// Screens in a wide browser window: a centred column of about 600 px instead
// of inputs stretched across the window; a phone-sized window keeps the whole width.
import { expect, test, type Page } from '@playwright/test';

import { formInstalledEachTest, openInstalledForm } from './support/phone';

const FORM_ID = 'LINE_AUDIT';
const FORM_NAME = 'Line Audit';

formInstalledEachTest(FORM_ID);

async function inputBoxes(page: Page) {
  await openInstalledForm(page, FORM_NAME);
  await expect(page.getByRole('textbox', { name: 'Auditor' })).toBeVisible();
  const boxes = [];
  for (const box of await page.getByRole('textbox').all()) if (await box.isVisible()) boxes.push((await box.boundingBox())!);
  expect(boxes.length).toBeGreaterThan(2);
  return boxes;
}

test.describe('a 1280 px window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the form in a centred column whose inputs are at most 640 px wide', async ({ page }) => {
    const boxes = await inputBoxes(page);
    for (const box of boxes) {
      expect(box.width).toBeLessThanOrEqual(640);
      // Centred: the input's middle is near the window's middle.
      expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(40);
    }
    const column = (await page.getByTestId('screenColumn').boundingBox())!;
    expect(column.width).toBe(600);
    // A full-screen page drawn over the form keeps to the column too.
    await page.getByRole('button', { name: /^Shift: / }).click();
    const back = (await page.getByRole('button', { name: 'Back' }).last().boundingBox())!;
    expect(back.x).toBeGreaterThanOrEqual(340);
  });
});

test.describe('a phone-sized window', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('keeps the whole width for the form', async ({ page }) => {
    const boxes = await inputBoxes(page);
    for (const box of boxes) expect(box.width).toBeGreaterThan(300);
  });
});
