// The page that shows a report inside a phone's web view (Android's has no
// PDF viewer), run in Chromium with the real pdf.js texts and a long report:
// it must draw the pages in view, not the whole report, and keep every canvas
// within the pixel cap.
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { MAX_CANVAS_PIXELS } from '../src/platform/pdfView/pageLayout';
import { reportViewerHtml } from '../src/platform/pdfView/webViewPage';
import { longReport } from './support/longReport';

const PDFJS_DIR = path.join(__dirname, '..', 'node_modules', 'pdfjs-dist', 'legacy', 'build');

test('a 60-page report in the phone page draws the pages in view only, each canvas within the cap', async ({ page }) => {
  const messages: unknown[] = [];
  await page.exposeFunction('__post', (data: string) => messages.push(JSON.parse(data)));
  await page.addInitScript(() => {
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
      postMessage: (data: string) => (window as unknown as { __post: (d: string) => void }).__post(data),
    };
  });
  // A dense phone screen.
  await page.setViewportSize({ width: 400, height: 800 });
  const html = reportViewerHtml(
    fs.readFileSync(path.join(PDFJS_DIR, 'pdf.min.mjs'), 'utf8'),
    fs.readFileSync(path.join(PDFJS_DIR, 'pdf.worker.min.mjs'), 'utf8'),
    longReport(60).toString('base64'),
  );
  await page.goto('about:blank');
  await page.setContent(html);

  await expect.poll(() => messages).toContainEqual({ type: 'loaded', pages: 60 });
  await expect(page.getByRole('img', { name: 'Page 1 of 60' })).toBeVisible();
  // A page is 384 × 543 CSS pixels here; the view (800) and one screen ahead are drawn.
  const drawn = () => page.locator('canvas').count();
  expect(await drawn()).toBeLessThanOrEqual(3);

  // Scrolled to the middle: the pages there are drawn, the first ones given back.
  await page.evaluate(() => (document.querySelectorAll('.page')[30] as HTMLElement).scrollIntoView());
  await expect(page.getByRole('img', { name: 'Page 31 of 60' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Page 1 of 60' })).toHaveCount(0);
  // One screen above, the view, one screen below: 2,400 px, at most five pages.
  expect(await drawn()).toBeLessThanOrEqual(5);
  await expect.poll(() => messages).toContainEqual({ type: 'page', page: 31, pages: 60 });

  const largest = await page.evaluate(() => Math.max(...[...document.querySelectorAll('canvas')].map((c) => c.width * c.height)));
  expect(largest).toBeGreaterThan(0);
  expect(largest).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
});
