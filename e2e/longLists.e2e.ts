// Long option lists in a browser against the local form service: the
// 5,000 stations of a data-set level narrow to the one typed into the filter
// box at the list's top, and the choice is taken from what is left.
import { expect, test, type Page } from '@playwright/test';

import { formInstalledEachTest, openInstalledForm } from './support/phone';

const FORM_ID = 'LINE_WALK';
const FORM_NAME = 'Line Walk';

formInstalledEachTest(FORM_ID);

const optionListOf = (page: Page) => page.getByTestId('optionPicker.backdrop');
/** A level's box is named by its caption, what it shows and that it is required. */
const levelOf = (page: Page, caption: string) => page.getByRole('button', { name: new RegExp(`^${caption}: .*, required$`) }).first();
async function chooseIn(page: Page, caption: string, option: string): Promise<void> {
  await levelOf(page, caption).click();
  await optionListOf(page).getByRole('button', { name: option, exact: true }).click();
  await expect(optionListOf(page)).toHaveCount(0);
}

test('the filter box narrows the 5,000-station level at once', async ({ page }) => {
  test.setTimeout(90_000);
  await openInstalledForm(page, FORM_NAME);
  await expect(page.getByRole('heading', { name: FORM_NAME })).toBeVisible();
  const list = optionListOf(page);
  const level = (caption: string) => levelOf(page, caption);
  const choose = (caption: string, option: string) => chooseIn(page, caption, option);
  await choose('Plant', 'Assembly Hall East');
  // Three lines: a short list shows no filter box.
  await level('Line').click();
  await expect(list.getByRole('button', { name: 'Kitting', exact: true })).toBeVisible();
  await expect(list.getByLabel('Filter the list')).toHaveCount(0);
  await list.getByRole('button', { name: 'Kitting', exact: true }).click();

  await level('Station').click();
  const filter = list.getByLabel('Filter the list');
  await expect(filter).toBeVisible();
  await expect(filter).toHaveAttribute('placeholder', 'Filter');
  // A click into the box keeps the list open (taps elsewhere in the panel close it).
  await filter.click();
  await expect(filter).toBeFocused();
  const started = Date.now();
  await filter.pressSequentially('2500');
  await expect(list.getByRole('button', { name: /^Kitting bin \d+$/ })).toHaveCount(1);
  const elapsed = Date.now() - started;
  console.log(`[filter] typing "2500" into the 5,000-station list until one row is left: ${elapsed} ms`);
  // Typing went into the box: the list is still open, and the one row left is the station typed.
  await expect(list.getByRole('button', { name: 'Kitting bin 2500', exact: true })).toBeVisible();
  expect(elapsed).toBeLessThan(3000);

  // Case and accents do not matter; a match anywhere in the text counts (bins 2500 to 2509).
  await filter.fill('BÍN 250');
  await expect(list.getByRole('button', { name: /^Kitting bin \d+$/ })).toHaveCount(10);
  await filter.fill('2500');
  await list.getByRole('button', { name: 'Kitting bin 2500', exact: true }).click();
  await expect(list).toHaveCount(0);
  await expect(level('Station')).toHaveText(/Kitting bin 2500/);
});

test('End reaches the last station a filter leaves, also when it is not drawn yet', async ({ page }) => {
  test.setTimeout(90_000);
  await openInstalledForm(page, FORM_NAME);
  const list = optionListOf(page);
  const level = (caption: string) => levelOf(page, caption);
  const choose = (caption: string, option: string) => chooseIn(page, caption, option);
  await choose('Plant', 'Assembly Hall East');
  await choose('Line', 'Kitting');
  await level('Station').click();
  const stations = list.getByRole('button', { name: /^Kitting bin \d+$/ });
  const station = (name: string) => list.getByRole('button', { name, exact: true });
  const filter = list.getByLabel('Filter the list');

  // Ten left, all drawn: End goes to the last of them, and ArrowDown stops there.
  await filter.fill('BÍN 250');
  await expect(stations).toHaveCount(10);
  await stations.first().focus();
  await page.keyboard.press('End');
  await expect(station('Kitting bin 2509')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(station('Kitting bin 2509')).toBeFocused();

  // 100 left (2500-2599), more than the list draws at first: the list scrolls there.
  await filter.fill('BÍN 25');
  await station('Kitting bin 2500').focus();
  await expect(station('Kitting bin 2599')).toHaveCount(0);
  await page.keyboard.press('End');
  await expect(station('Kitting bin 2599')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(station('Kitting bin 2500')).toBeFocused();
});

test('End and Home in the whole 5,000-station list reach its ends at once, and the last station can be chosen', async ({ page }) => {
  test.setTimeout(90_000);
  await openInstalledForm(page, FORM_NAME);
  const list = optionListOf(page);
  await chooseIn(page, 'Plant', 'Assembly Hall East');
  await chooseIn(page, 'Line', 'Kitting');
  await levelOf(page, 'Station').click();
  const station = (name: string) => list.getByRole('button', { name, exact: true });
  await station('Kitting bin 0001').focus();
  await expect(station('Kitting bin 5000')).toHaveCount(0);
  const started = Date.now();
  await page.keyboard.press('End');
  await expect(station('Kitting bin 5000')).toBeFocused();
  const elapsed = Date.now() - started;
  console.log(`[option list] End in the 5,000-station list until the last station has the focus: ${elapsed} ms`);
  // Every row's height is reserved: the list jumps there instead of drawing the 5,000 rows before it.
  expect(elapsed).toBeLessThan(3000);
  await page.keyboard.press('ArrowUp');
  await expect(station('Kitting bin 4999')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(station('Kitting bin 0001')).toBeFocused();
  await page.keyboard.press('End');
  await expect(station('Kitting bin 5000')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(levelOf(page, 'Station')).toHaveText(/Kitting bin 5000/);
});
