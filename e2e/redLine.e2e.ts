// A failed Submit leads to the red line, in a browser against the local form
// service: in a long form whose rows far from the top are no longer drawn,
// the form scrolls to the first field that shows a message and, once
// "Incorrect data!" is closed, its input has the focus.
import { expect, test } from '@playwright/test';

import { formInstalledEachTest, openInstalledForm } from './support/phone';

const FIELDS = 120;
const FORM_ID = `GENERATED_${FIELDS}`;
const EMPTY = 95;

formInstalledEachTest(FORM_ID);

test('Submit scrolls to the first field with a message, far down a long form, and focuses it', async ({ page, request }) => {
  test.setTimeout(120_000);
  expect((await request.post('/__test/generated-forms', { data: { fields: FIELDS } })).ok()).toBe(true);
  await openInstalledForm(page, `Generated ${FIELDS} fields`);
  const field = (n: number) => page.getByRole('textbox', { name: `Field ${n}`, exact: true });
  await expect(field(1)).toBeVisible();

  for (let n = 1; n <= FIELDS; n += 1) {
    if (n !== EMPTY) await field(n).fill(`ok ${n}`);
  }
  // Back at the top, the rows near the empty one are no longer drawn.
  await page.getByRole('textbox', { name: 'Field 1', exact: true }).scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('*')) if (el.scrollTop > 0) el.scrollTop = 0;
  });
  await expect(field(1)).toBeInViewport();
  await expect(field(EMPTY)).toHaveCount(0);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Incorrect data!')).toBeVisible();
  await expect(field(EMPTY)).toBeInViewport();
  await expect(page.getByText('Field is Required')).toBeInViewport();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(field(EMPTY)).toBeFocused();
  await page.keyboard.type('typed at the red line');
  await expect(field(EMPTY)).toHaveValue('typed at the red line');
});
