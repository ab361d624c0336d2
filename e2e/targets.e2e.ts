// Small controls drawn inside a bigger touch area: a press on the control and a
// press beside it in the area each toggle it exactly once.
import { expect, test } from '@playwright/test';

import { formInstalledEachTest, openInstalledForm } from './support/phone';

formInstalledEachTest('FIELD_CATALOGUE');

test('the switch toggles once from a press on it and once from a press in the area around it', async ({ page }) => {
  await openInstalledForm(page, 'Field Catalogue');
  const toggle = page.getByRole('switch', { name: 'Switch' });
  await expect(toggle).not.toBeChecked();

  await toggle.click();
  await expect(toggle).toBeChecked();

  const box = (await toggle.boundingBox())!;
  // 8 px beyond the switch's right end and 12 px above its middle: outside the drawing, inside the 48 px area.
  await page.mouse.click(box.x + box.width + 8, box.y + box.height / 2 - 12);
  await expect(toggle).not.toBeChecked();
});
