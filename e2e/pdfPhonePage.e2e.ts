// The page that shows a report inside a phone's web view (Android's has no
// PDF viewer), run in Chromium with the real pdf.js texts and a long report:
// it must draw the pages in view, not the whole report, and keep every canvas
// within the pixel cap.
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { MAX_CANVAS_PIXELS } from '../src/platform/pdfView/pageLayout';
import { reportViewerHtml } from '../src/platform/pdfView/webViewPage';

const PDFJS_DIR = path.join(__dirname, '..', 'node_modules', 'pdfjs-dist', 'legacy', 'build');

/** A plain PDF of `pages` A4 pages, each saying its number. */
function longReport(pages: number): Buffer {
  const objects: string[] = [];
  const kids: string[] = [];
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  for (let i = 0; i < pages; i++) {
    const page = 4 + 2 * i;
    const content = `BT /F1 48 Tf 100 700 Td (Page ${i + 1}) Tj ET`;
    objects[page] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${page + 1} 0 R >>`;
    objects[page + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
    kids.push(`${page} 0 R`);
  }
  objects[2] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let n = 1; n < objects.length; n++) {
    offsets[n] = out.length;
    out += `${n} 0 obj\n${objects[n]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let n = 1; n < objects.length; n++) out += `${String(offsets[n]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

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
