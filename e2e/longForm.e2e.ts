// A form of 5,000 fields: the list reserves every row's height, so the
// keyboard's End reaches the last field at once and typing there works.
import { expect, test } from '@playwright/test';

import { formInstalledEachTest, openInstalledForm } from './support/phone';

const FIELDS = 5000;

formInstalledEachTest(`GENERATED_${FIELDS}`);

test.beforeEach(async ({ request }) => {
  const reply = await request.post('/__test/generated-forms', { data: { fields: FIELDS } });
  expect(reply.ok()).toBe(true);
});

test('End scrolls a 5,000-field form to its last field, which takes typing', async ({ page }) => {
  test.setTimeout(90_000);
  await openInstalledForm(page, `Generated ${FIELDS} fields`);
  const first = page.getByRole('textbox', { name: 'Field 1', exact: true });
  await expect(first).toBeVisible();

  // The scrolling box spans every row from the start, drawn or not.
  const scrollHeight = await first.evaluate((input) => {
    let box = input.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box?.scrollHeight ?? 0;
  });
  expect(scrollHeight).toBeGreaterThan(FIELDS * 60);

  // The keyboard scrolls the box last clicked: a caption, not an input (whose End moves the caret).
  await page.getByText('Field 2', { exact: true }).click();
  await page.keyboard.press('End');
  const last = page.getByRole('textbox', { name: `Field ${FIELDS}`, exact: true });
  await expect(last).toBeInViewport({ timeout: 5_000 });
  await expect(first).not.toBeInViewport();

  await last.click();
  await page.keyboard.type('ok 5000');
  await expect(last).toHaveValue('ok 5000');
  // The row above it is drawn too, and untouched.
  await expect(page.getByRole('textbox', { name: `Field ${FIELDS - 1}`, exact: true })).toHaveValue('');
});
