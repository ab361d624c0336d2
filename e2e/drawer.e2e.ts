// The side drawer with the keyboard: closed, nothing in it can be reached;
// opened, the focus goes into it and its link can be pressed; closed again,
// the focus is back on the Menu button that opened it. The screen its link
// opens is announced to screen readers.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/phone';
import { resetSandbox } from './support/sandbox';

// More than the home screen has controls: a walk that never comes round fails instead of looping.
const MAX_TABS = 60;

failOnPageErrors();
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Where the focus is now: an identity for the element, and whether it sits in the drawer's panel. */
async function focusNow(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const panel = document.querySelector('[data-testid="drawer.panel"]');
    if (!el || el === document.body) return { id: '', inDrawer: false, name: '' };
    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    // Named by what it is, not by its node: the home list may draw its rows anew while the walk goes on.
    return { id: `${el.getAttribute('role') ?? el.tagName}:${name}`, inDrawer: !!panel?.contains(el), name };
  });
}

async function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement);
}

async function home(page: Page) {
  await page.goto('/');
  await page.getByText('Accept & Submit').click();
  await expect(page.getByRole('heading', { name: 'Ledrune' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^\W*Add\s+Forms$/ })).toBeVisible();
}

test('Tab goes round the home screen without entering the closed drawer', async ({ page }) => {
  await home(page);
  await expect(page.locator('[data-testid="drawer.panel"]')).toHaveCount(1);
  const seen: string[] = [];
  const names: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    const focus = await focusNow(page);
    expect(focus.inDrawer, `Tab ${i + 1} landed in the closed drawer on "${focus.name}"`).toBe(false);
    if (focus.id === '') continue;
    // Back at the first control: every control of the screen was passed once.
    if (focus.id === seen[0]) break;
    seen.push(focus.id);
    names.push(focus.name);
  }
  expect(seen.length, `the walk came round to its first control (passed: ${names.join(' | ')})`).toBeLessThan(MAX_TABS);
  expect(await focusNow(page)).toMatchObject({ id: seen[0] });
  expect(names).toContain('Menu');
  expect(names).not.toContain('Link Your Business Email');
});

test('the opened drawer takes the focus, its link is reached and pressed, and Escape hands the focus back', async ({ page }) => {
  await home(page);
  const menu = page.getByRole('button', { name: 'Menu' });
  const link = page.getByRole('link', { name: 'Link Your Business Email' });
  await expect(link).toHaveCount(0);
  // The first screen is not announced: the page's title says it.
  await expect(page.locator('#screen-announcer')).toHaveCount(0);

  for (let i = 0; i < MAX_TABS && !(await isFocused(menu)); i++) await page.keyboard.press('Tab');
  expect(await isFocused(menu)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(link).toBeInViewport();
  await expect.poll(async () => (await focusNow(page)).inDrawer).toBe(true);
  await expect.poll(() => isFocused(link)).toBe(true);

  // While open, the keyboard stays in the drawer and its backdrop (a button that
  // closes it): Tab comes back round to the link.
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    const focus = await focusNow(page);
    if (focus.id !== '' && focus.name !== 'Close drawer') {
      expect(focus.inDrawer, `Tab ${i + 1} left the open drawer for "${focus.name}"`).toBe(true);
    }
    if (await isFocused(link)) break;
  }
  expect(await isFocused(link)).toBe(true);

  await page.keyboard.press('Escape');
  await expect(link).toHaveCount(0);
  await expect.poll(() => isFocused(menu)).toBe(true);
  await expect(page.locator('#screen-announcer')).toHaveCount(0);

  await page.keyboard.press('Enter');
  await expect.poll(() => isFocused(link)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(menu).not.toBeInViewport();
  // The screen that came on top is announced by its title; the drawer's opening and closing were not.
  await expect(page.getByRole('status')).toHaveText('Ledrune');
  expect(await page.getByRole('status').count()).toBe(1);
});

test("a panel whose script cannot be fetched: the drawer closes with the message, and the next opening draws it", async ({ page }) => {
  await home(page);
  const menu = page.getByRole('button', { name: 'Menu' });
  const link = page.getByRole('link', { name: 'Link Your Business Email' });
  // The connection drops before the drawer was ever opened: the panel's script does not come.
  let isCut = true;
  await page.route(/\/DrawerPanel-[^/]*\.js$/, (route) => (isCut ? route.abort('internetdisconnected') : route.continue()));
  await menu.click();
  await expect(page.getByText('Please check your internet connection and try again!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close drawer' })).toHaveCount(0);
  await expect(link).toHaveCount(0);

  isCut = false;
  await menu.click();
  await expect(link).toBeInViewport();
  await expect.poll(() => isFocused(link)).toBe(true);
});
