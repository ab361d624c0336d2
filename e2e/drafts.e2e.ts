// A half-filled form survives a reload as its draft: reopening offers it and
// restores every value (a data-set choice, a repeat-group entry and its photo
// reference included). Leaving with changes asks "Keep draft" / "Discard".
import { expect, test, type Page } from '@playwright/test';

import { formInstalledEachTest } from './support/phone';
import { makePicture } from './support/pictures';

const FORM_ID = 'DELIVERY_CHECK';
const FORM_NAME = 'Delivery Check';
const UPLOAD_PATH = '/api/bv/brisVane/v1/upload/image';
const SSCC = '003456789012345678';

formInstalledEachTest(FORM_ID);

const formButton = (page: Page) => page.getByRole('button', { name: `Open ${FORM_NAME}` });
/** A required level box, named by its caption, what it shows and that it is required ("Region: North, required"). */
const level = (page: Page, caption: string) => page.getByRole('button', { name: new RegExp(`^${caption}: .*, required$`) }).first();

async function waitForDraftSaved(page: Page): Promise<void> {
  // Shown only while every change made so far is written.
  await expect(page.getByTestId('form.draftSaved')).toBeVisible();
}

test('a reload keeps the half-filled form as its draft, and reopening restores every value', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByText('Accept & Submit').click();
  const photo = await makePicture(page, 800, 600, 'image/jpeg');
  await formButton(page).click();
  await expect(page.getByRole('heading', { name: FORM_NAME })).toBeVisible();

  await test.step('fill half the form: a data-set level, a text, a pallet with its photo', async () => {
    await level(page, 'Region').click();
    await page.getByTestId('optionPicker.backdrop').getByRole('button', { name: 'North', exact: true }).click();
    await page.getByRole('textbox', { name: 'Delivery note number' }).fill('DN-2026-0042');
    await page.getByText('Add pallet').click();
    await page.getByRole('textbox', { name: 'Pallet label (SSCC)' }).last().fill(SSCC);
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((r) => r.url().endsWith(UPLOAD_PATH));
    await page.getByText('Take Photo').last().click();
    await (await chooser).setFiles({ name: 'pallet.jpg', mimeType: 'image/jpeg', buffer: photo });
    await uploaded;
    await expect(page.getByRole('button', { name: 'Remove the picture' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForDraftSaved(page);
  });

  await test.step('after a reload the home row says a draft exists, and opening offers it', async () => {
    await page.reload();
    await expect(formButton(page)).toBeVisible();
    await expect(formButton(page)).toHaveAccessibleName(/Draft/);
    await formButton(page).click();
    await expect(page.getByRole('alertdialog', { name: 'Draft' })).toBeVisible();
    await page.getByRole('button', { name: 'Resume draft' }).click();
  });

  await test.step('every value is back', async () => {
    await expect(page.getByRole('textbox', { name: 'Delivery note number' })).toHaveValue('DN-2026-0042');
    await expect(level(page, 'Region')).toHaveText(/North/);
    // The level below the restored choice loads its list again for it.
    await level(page, 'Depot').click();
    await expect(page.getByTestId('optionPicker.backdrop').getByRole('button', { name: 'Harbour Depot', exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('optionPicker.backdrop')).toHaveCount(0);
    await page.getByRole('button', { name: '1. Entry' }).click();
    await expect(page.getByRole('textbox', { name: 'Pallet label (SSCC)' }).last()).toHaveValue(SSCC);
    await expect(page.getByRole('button', { name: 'Remove the picture' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).last().click();
  });

  await test.step('Back with changes asks; "Discard" removes the draft', async () => {
    await page.getByRole('textbox', { name: 'Delivery note number' }).fill('DN-2026-0043');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('alertdialog', { name: 'Unsaved changes' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Keep draft' })).toBeVisible();
    await page.getByRole('button', { name: 'Discard' }).click();
    await expect(formButton(page)).toBeVisible();
    await expect(formButton(page)).not.toHaveAccessibleName(/Draft/);
    await formButton(page).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Delivery note number' })).toHaveValue('');
  });
});

test('the browser\'s Back asks too, and "Keep draft" keeps the values for the next opening', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Accept & Submit').click();
  await formButton(page).click();
  await page.getByRole('textbox', { name: 'Delivery note number' }).fill('DN-7');
  await page.goBack();
  await expect(page.getByRole('alertdialog', { name: 'Unsaved changes' })).toBeVisible();
  await page.getByRole('button', { name: 'Keep draft' }).click();
  await expect(formButton(page)).toHaveAccessibleName(/Draft/);
  await formButton(page).click();
  await page.getByRole('button', { name: 'Resume draft' }).click();
  await expect(page.getByRole('textbox', { name: 'Delivery note number' })).toHaveValue('DN-7');
});
