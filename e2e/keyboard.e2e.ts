// The whole road of a form with the keyboard alone: install by pasting the
// install code, open the form, fill every kind of field, submit, open the
// entry's report and go back home. Every step checks that something visible
// holds the focus and shows it, that an open dialog keeps the focus inside,
// and that a closed dialog hands it back to what opened it.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { failOnPageErrors } from './support/phone';
import { resetSandbox } from './support/sandbox';

/**
 * The confirmation dialog shows app_nm and release_by from this text, so changing either means
 * changing the sentence expected below.
 */
const CODE = '{"app_id":"FIELD_CATALOGUE","app_nm":"Field Catalogue","release_by":"Ledrune Forms Team","app_vr":"1.0.0"}';
const FORM = 'Field Catalogue';
// Far more than any screen has between two controls the road uses: a focus that never arrives fails instead of looping.
const MAX_TABS = 120;

failOnPageErrors();
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** What holds the focus now: whether it is visible, shows a focus mark, and sits inside the topmost modal dialog. */
async function focusState(page: Page) {
  // The function runs inside the page and can only hand back plain data, so elements are judged
  // there and returned as booleans.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Without a focused element inTopDialog stays true, so the failure reads as missing focus and
    // not as focus that left a dialog. Callers therefore have to look at focused as well.
    if (!el || el === document.body) return { focused: false, visible: false, marked: false, inTopDialog: true };
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // Either mark is enough: an outline with a style and a width above zero, or a box shadow.
    const marked = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    // The last modal in document order counts as the topmost. With none open this is undefined,
    // and any focused element passes.
    const top = dialogs[dialogs.length - 1];
    return { focused: true, visible: box.width > 0 && box.height > 0, marked, inTopDialog: !top || top.contains(el) };
  });
}

async function expectFocusShown(page: Page): Promise<void> {
  // Comparing the whole object makes a failure show which of the four conditions did not hold. It
  // looks once, without retrying, so the mark must be there right after the key press.
  expect(await focusState(page)).toEqual({ focused: true, visible: true, marked: true, inTopDialog: true });
}

/** Presses Tab (or Shift+Tab) until `target` holds the focus; every element passed on the way shows its focus. */
async function tabTo(page: Page, target: Locator, direction: 'forward' | 'back' = 'forward'): Promise<void> {
  // Waits for the screen to be ready, so that no Tab is spent on a page that is still changing.
  await expect(target).toBeVisible();
  for (let i = 0; i < MAX_TABS; i++) {
    // The key comes before the first check. A target that already holds the focus is therefore
    // left, and found again only by going round.
    await page.keyboard.press(direction === 'forward' ? 'Tab' : 'Shift+Tab');
    await expectFocusShown(page);
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

async function expectFocused(target: Locator): Promise<void> {
  // Polls because the focus may move a moment after the key that closed a dialog or pressed an
  // arrow.
  await expect.poll(() => target.evaluate((el) => el === document.activeElement)).toBe(true);
}

/** The focus is inside the topmost modal dialog (it moved there when the dialog opened). */
async function expectFocusInDialog(page: Page): Promise<void> {
  await expect.poll(async () => (await focusState(page)).focused && (await focusState(page)).inTopDialog).toBe(true);
  // With no dialog open the poll above accepts any focused element, so this count is what proves
  // that there is a dialog.
  expect(await page.locator('[aria-modal="true"]').count()).toBeGreaterThan(0);
}

test('a form is installed, filled in, submitted and its report opened with the keyboard alone', async ({ page }) => {
  // The whole road is one test, with many key presses that each query the page, so it gets three
  // minutes.
  test.setTimeout(180_000);
  // Plain names must match exactly: otherwise 'ADD' would also find the "Add Forms" button, since
  // loose matching ignores case. Patterns set their own limits.
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

  await test.step('the policy is accepted and the form installed by pasting its code', async () => {
    await page.goto('/');
    await tabTo(page, button('Accept & Submit'));
    await page.keyboard.press('Enter');
    // The pattern allows symbols before the words and any amount of white space between them.
    await tabTo(page, button(/^\W*Add\s+Forms$/));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('textbox', { name: 'Install code' }));
    // Keys go to whatever holds the focus, so the text lands in the box only because tabTo has
    // just reached it.
    await page.keyboard.type(CODE);
    await tabTo(page, button('USE CODE'));
    await page.keyboard.press('Enter');
    await expect(page.getByText('Add Field Catalogue By Ledrune Forms Team on your dashboard screen.')).toBeVisible();
    await expectFocusInDialog(page);
    await tabTo(page, button('ADD'));
    await page.keyboard.press('Enter');
  });

  await test.step('the form opens from the home list', async () => {
    await tabTo(page, button(`Open ${FORM}`));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: FORM })).toBeVisible();
  });

  await test.step('texts, the switch, a number and the rating', async () => {
    await tabTo(page, page.getByRole('textbox', { name: 'Text input', exact: true }));
    await page.keyboard.type('ab');
    await tabTo(page, page.getByRole('textbox', { name: 'Text area' }));
    await page.keyboard.type('Typed with the keyboard');
    const toggle = page.getByRole('switch', { name: 'Switch' });
    await tabTo(page, toggle);
    await page.keyboard.press('Space');
    await expect(toggle).toBeChecked();
    await tabTo(page, page.getByRole('textbox', { name: 'Number input' }));
    await page.keyboard.type('7');
    const rating = page.getByRole('slider', { name: 'How easy was this form?' });
    await tabTo(page, rating);
    // Eight steps up and one down leave seven; at half a point each that is 3.5. Going one back
    // also shows that the slider moves both ways.
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(rating).toHaveAttribute('aria-valuetext', '3.5 of 5');
  });

  await test.step('an option list: Enter opens it, arrows move, Enter chooses, the focus comes back', async () => {
    await tabTo(page, button('Drop-down: Select one option'));
    await page.keyboard.press('Enter');
    await expectFocusInDialog(page);
    await tabTo(page, button('Red'));
    await page.keyboard.press('ArrowDown');
    await expectFocused(button('Green'));
    await page.keyboard.press('Enter');
    // The button's name contains the current choice, so the one that gets the focus back has to be
    // looked up under its new name.
    await expectFocused(button('Drop-down: Green'));
  });

  await test.step('radio buttons: arrows move within the group, Space chooses, Escape closes', async () => {
    await tabTo(page, button('Radio buttons: Select Entry'));
    await page.keyboard.press('Enter');
    await expectFocusInDialog(page);
    await tabTo(page, page.getByRole('radio', { name: 'Option A' }));
    await page.keyboard.press('ArrowDown');
    await expectFocused(page.getByRole('radio', { name: 'Option B' }));
    // The arrow has moved the focus only. Space makes the choice, and the dialog stays open until
    // Escape, unlike the option list, which closes on Enter.
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio', { name: 'Option B' })).toBeChecked();
    await page.keyboard.press('Escape');
    await expectFocused(button('Radio buttons: Option B'));
  });

  await test.step('check boxes: Space ticks, Escape closes', async () => {
    await tabTo(page, button('Check boxes: Select Entries'));
    await page.keyboard.press('Enter');
    await expectFocusInDialog(page);
    await tabTo(page, page.getByRole('checkbox', { name: 'Option A' }));
    await page.keyboard.press('Space');
    await expect(page.getByRole('checkbox', { name: 'Option A' })).toBeChecked();
    // Moves from the first box to the second, so the next Space ticks Option B while Option A
    // stays ticked.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(page.getByRole('checkbox', { name: 'Option B' })).toBeChecked();
    await page.keyboard.press('Escape');
    // The pattern has no end anchor, so the name may go on after the two options.
    await expectFocused(button(/^Check boxes: Option A, Option B/));
  });

  await test.step('an e-mail address and an entry dialog', async () => {
    await tabTo(page, page.getByRole('textbox', { name: 'E-mail with directory search' }));
    await page.keyboard.type('ana.ruiz@works.example');
    await tabTo(page, button('Group: Open group'));
    await page.keyboard.press('Enter');
    await expectFocusInDialog(page);
    // The form behind the dialog has a text input of the same name, already filled with "ab". The
    // group's own comes later in the document.
    await tabTo(page, page.getByRole('textbox', { name: 'Text input' }).last());
    await page.keyboard.type('In the group');
    await page.keyboard.press('Escape');
    await expectFocused(button('Group: Open group'));
  });

  await test.step('a date and a time, typed into their dialogs', async () => {
    await tabTo(page, button('Date: Select Date'));
    await page.keyboard.press('Enter');
    await expectFocusInDialog(page);
    // Digits only, with no separators. 03 and 05 both work as a month and as a day, so the date is
    // valid whichever comes first.
    await page.keyboard.type('03052026');
    await page.keyboard.press('Enter');
    // The lookahead accepts any shown value except the placeholder, so the test does not depend on
    // how the date is formatted. The time box below uses the same placeholder text.
    await expectFocused(button(/^Date: (?!Select Date)/));
    await tabTo(page, button('Time: Select Date'));
    await page.keyboard.press('Enter');
    await expectFocusInDialog(page);
    await page.keyboard.type('0930AM');
    await page.keyboard.press('Enter');
    await expectFocused(button(/^Time: (?!Select Date)/));
  });

  await test.step('Submit sends the entry and "Done" leads home', async () => {
    await tabTo(page, button('Submit'));
    await page.keyboard.press('Enter');
    await expect(page.getByText('Success!')).toBeVisible({ timeout: 20_000 });
    await expectFocusInDialog(page);
    await tabTo(page, button('Done'));
    await page.keyboard.press('Enter');
    await expect(button(/^\W*Add\s+Forms$/)).toBeVisible();
  });

  await test.step("the entry's report opens, and Back leads home again", async () => {
    await tabTo(page, button(`Entries of ${FORM}`));
    await page.keyboard.press('Enter');
    // The name goes on with the moment of posting, which differs on each run, so only its start is
    // matched.
    await tabTo(page, button(/^Posted on /));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 30_000 });
    // Goes backwards with Shift+Tab, which also checks that the focus stays visible in that
    // direction. The first Back leads to the entries, the second to the home list.
    await tabTo(page, button('Back'), 'back');
    await page.keyboard.press('Enter');
    await expect(button(/^Posted on /)).toBeVisible();
    await tabTo(page, button('Back'), 'back');
    await page.keyboard.press('Enter');
    await expect(button(`Open ${FORM}`)).toBeVisible();
  });
});
