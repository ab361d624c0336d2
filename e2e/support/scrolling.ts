import { expect, type Locator, type Page } from '@playwright/test';

type ListMove = 'top' | 'down' | 'drawn' | 'found';

/**
 * In the page: finds the form's list (the tallest scrolling box shown) and
 * moves it. 'top' and 'down' say whether the list is at its end afterwards
 * (no list: at its end); 'drawn' says whether the visible part of the list
 * shows rows only, none of the empty space it reserves for rows not drawn.
 * A step down is three quarters of the visible part, so every row passes
 * through the visible part on the way down. 'found' moves nothing and says
 * whether there is a list.
 */
function formList(move: ListMove): boolean {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => {
    const overflow = getComputedStyle(el).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && el.getClientRects().length > 0 && el.scrollHeight > el.clientHeight + 1;
  });
  const list = shown.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (move === 'found') return list !== undefined;
  if (!list) return true;
  if (move === 'drawn') {
    const view = list.getBoundingClientRect();
    const content = list.firstElementChild;
    if (!content) return true;
    // The list reserves the place of rows not drawn with empty views among its cells.
    return Array.from(content.children).every((cell) => {
      if (cell.childElementCount > 0) return true;
      const place = cell.getBoundingClientRect();
      return place.height === 0 || place.bottom <= view.top + 1 || place.top >= view.bottom - 1;
    });
  }
  if (move === 'top') list.scrollTop = 0;
  else list.scrollTop += Math.max(1, Math.floor(list.clientHeight * 0.75));
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
}

/** Whether `target` is drawn and shows at least in part, inside every scrolling box around it and the window. */
function isShown(target: Locator): Promise<boolean> {
  return target.evaluateAll((elements) =>
    elements.some((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      let top = Math.max(box.top, 0);
      let bottom = Math.min(box.bottom, window.innerHeight);
      for (let up = el.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll' && overflow !== 'hidden') continue;
        const clip = up.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      return bottom - top >= 1;
    }),
  );
}

/** Scrolls the form's list to its top or a step down; says whether it is at its end. */
function moveList(page: Page, move: 'top' | 'down'): Promise<boolean> {
  return page.evaluate(formList, move);
}

/** Resolves once the list's visible part shows its rows (the list draws them after it scrolled). */
async function listDrawn(page: Page): Promise<void> {
  await page.waitForFunction<boolean, ListMove>(formList, 'drawn');
}

/**
 * Brings `target` into view in the form's list, which draws only the rows
 * near its visible part: a target already in view stays where it is; any
 * other is looked for from the top of the list down, a step at a time, each
 * step waiting until the list has drawn the rows it reached. Wherever the
 * list was left (by an earlier step, a check that scrolled, a jump to a red
 * line), the target is found; one not in the list at all fails here, by name.
 */
export async function reveal(page: Page, target: Locator): Promise<Locator> {
  // A form screen shows its heading before its list (the definition may still be on its way): wait for the
  // target in view or a list to look through.
  await expect.poll(async () => (await isShown(target)) || (await page.evaluate(formList, 'found' as ListMove)), { timeout: 15_000 }).toBe(true);
  if (!(await isShown(target))) {
    let atEnd = await moveList(page, 'top');
    await listDrawn(page);
    while (!(await isShown(target)) && !atEnd) {
      atEnd = await moveList(page, 'down');
      await listDrawn(page);
    }
    if (!(await isShown(target))) throw new Error(`Not in the form's list from its top to its end: ${target}`);
  }
  // Shown in part: the rest of the way is a short scroll within the rows drawn. A row the list draws anew
  // meanwhile (its place measured, the form opened again) hands the scroll a detached element: try again.
  await expect(async () => {
    await target.scrollIntoViewIfNeeded({ timeout: 2000 });
    await listDrawn(page);
    await expect(target).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  return target;
}
