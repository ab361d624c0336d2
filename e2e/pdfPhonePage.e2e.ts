// The page that shows a report inside a phone's web view (Android's has no
// PDF viewer), run in Chromium with the real pdf.js texts and a long report:
// it must draw the pages in view, not the whole report, keep every canvas
// within the pixel cap, and draw the pages again sharp after a pinch zoom.
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { MAX_CANVAS_PIXELS } from '../src/platform/pdfView/pageLayout';
import { reportViewerHtml } from '../src/platform/pdfView/webViewPage';
import { longReport } from './support/longReport';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS maker the phone bundle uses too
const { viewerPageScript } = require('../scripts/viewerPageScript.js') as { viewerPageScript: () => string };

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
  const html = reportViewerHtml({
    pdfjs: fs.readFileSync(path.join(PDFJS_DIR, 'pdf.min.mjs'), 'utf8'),
    worker: fs.readFileSync(path.join(PDFJS_DIR, 'pdf.worker.min.mjs'), 'utf8'),
    reportBase64: longReport(60).toString('base64'),
    // The script the phone bundle carries, made from the same typed sources.
    pageScript: viewerPageScript(),
  });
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

  // A pinch to three times: once it rests, the pages on screen are drawn again
  // at three times the pixels (a page is 384 CSS pixels wide), still within the cap.
  const page31Width = () => page.getByRole('img', { name: 'Page 31 of 60' }).evaluate((c) => (c as HTMLCanvasElement).width);
  expect(await page31Width()).toBe(384);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 3 });
  await expect.poll(page31Width).toBe(1152);
  const zoomedLargest = await page.evaluate(() => Math.max(...[...document.querySelectorAll('canvas')].map((c) => c.width * c.height)));
  expect(zoomedLargest).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
  // Back to the whole width: drawn lighter again.
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
  await expect.poll(page31Width).toBe(384);
  expect(messages.filter((m) => (m as { type: string }).type === 'error')).toEqual([]);
});
