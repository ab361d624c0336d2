import type { Locator, Page } from '@playwright/test';

/**
 * Scrolls the form down with the wheel until `target` is drawn (the list draws
 * only the rows near the visible part), then brings it into view.
 */
export async function reveal(page: Page, target: Locator): Promise<Locator> {
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let turn = 0; turn < 60 && (await target.count()) === 0; turn++) {
    await page.mouse.wheel(0, 600);
    // Lets the list draw the rows it reached before looking again.
    await page.waitForTimeout(30);
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}
