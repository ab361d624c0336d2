// The app in Chromium: the production web build served by the local form
// service (with its test controls, which make forms of any size), one fresh
// browser context per measurement. Script time comes from the DevTools
// protocol's Performance domain, CPU throttling from its Emulation domain,
// long tasks from the page's own PerformanceObserver.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { median } from './measure';

export interface BrowserResult {
  keystroke_script_ms: Record<string, number>;
  browser_keystroke_script_ratio_5000_10: number;
  browser_long_tasks_5000_throttle4: number;
  /** The same, typed at once after the form opened, while the list still draws rows ahead. */
  browser_long_tasks_5000_throttle4_just_opened: number;
  open_ms: Record<string, number>;
  browser_open_ratio_500_50: number;
}

const KEYSTROKES = 50;
const ROUNDS = Number(process.env.BENCH_BROWSER_ROUNDS ?? 3);

export async function makeForm(baseUrl: string, fields: number): Promise<string> {
  const reply = await fetch(`${baseUrl}/__test/generated-forms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!reply.ok) throw new Error(`generated form refused: HTTP ${reply.status}`);
  return ((await reply.json()) as { app_id: string }).app_id;
}

/** A fresh phone with the form installed, on the home list with the policy accepted. */
async function homeWith(browser: Browser, baseUrl: string, appId: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ baseURL: baseUrl });
  await context.addInitScript((id) => {
    if (!localStorage.getItem('appList')) localStorage.setItem('appList', id);
    // Long tasks are collected from the start, so none is missed between two reads.
    const w = window as unknown as { __longTasks: number };
    w.__longTasks = 0;
    new PerformanceObserver((list) => {
      w.__longTasks += list.getEntries().length;
    }).observe({ type: 'longtask', buffered: true });
  }, appId);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto('/');
  await page.getByText('Accept & Submit').click();
  await page.getByRole('button', { name: `Open Generated ${appId.replace('GENERATED_', '')} fields` }).waitFor();
  return { page, cdp, close: () => context.close() };
}

/** Waits until the page has drawn two frames: the keystroke's work, render included, is done. */
const settle = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

async function openForm(page: Page, fields: number): Promise<number> {
  const start = Date.now();
  await page.getByRole('button', { name: `Open Generated ${fields} fields` }).click();
  await page.getByRole('textbox').first().waitFor();
  await settle(page);
  return Date.now() - start;
}

/**
 * Waits until the page has stopped working on its own (the list goes on
 * drawing rows ahead for a while after a form opens): less than 5 ms of
 * script in half a second, for at most 15 s. Keystrokes are measured on a
 * quiet page.
 */
async function quiet(page: Page, cdp: CDPSession): Promise<void> {
  const until = Date.now() + 15_000;
  let last = await scriptSeconds(cdp);
  while (Date.now() < until) {
    await page.waitForTimeout(500);
    const now = await scriptSeconds(cdp);
    if (now - last < 0.005) return;
    last = now;
  }
}

/** Types KEYSTROKES characters into the first field; script ms per keystroke, and how many keystrokes held a long task. */
async function typeInto(page: Page, cdp: CDPSession, waitQuiet = true): Promise<{ scriptMs: number; longTaskKeystrokes: number }> {
  const box = page.getByRole('textbox').first();
  await box.click();
  await settle(page);
  if (waitQuiet) await quiet(page, cdp);
  let script = 0;
  let longTaskKeystrokes = 0;
  for (let k = 0; k < KEYSTROKES; k++) {
    const tasksBefore = await page.evaluate(() => (window as unknown as { __longTasks: number }).__longTasks);
    const before = await scriptSeconds(cdp);
    // Grows to ten letters, then clears: the field passes through its min, max and pattern rules.
    await page.keyboard.press(k % 11 === 10 ? 'Control+A' : 'abcdefghij'[k % 11]);
    if (k % 11 === 10) await page.keyboard.press('Backspace');
    await settle(page);
    script += (await scriptSeconds(cdp)) - before;
    const tasksAfter = await page.evaluate(() => (window as unknown as { __longTasks: number }).__longTasks);
    if (tasksAfter > tasksBefore) longTaskKeystrokes++;
  }
  return { scriptMs: (script * 1000) / KEYSTROKES, longTaskKeystrokes };
}

export async function measureBrowser(baseUrl: string): Promise<BrowserResult> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const ids = new Map<number, string>();
    for (const n of [10, 50, 500, 5000]) ids.set(n, await makeForm(baseUrl, n));

    const script: Record<number, number[]> = { 10: [], 5000: [] };
    const open: Record<number, number[]> = { 50: [], 500: [] };
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which size goes first, so neither always meets a cold or a warm browser.
      for (const n of round % 2 ? [5000, 10] : [10, 5000]) {
        const phone = await homeWith(browser, baseUrl, ids.get(n)!);
        await openForm(phone.page, n);
        script[n].push((await typeInto(phone.page, phone.cdp)).scriptMs);
        await phone.close();
      }
      for (const n of round % 2 ? [500, 50] : [50, 500]) {
        const phone = await homeWith(browser, baseUrl, ids.get(n)!);
        open[n].push(await openForm(phone.page, n));
        await phone.close();
      }
    }

    // A phone's CPU: Chromium slowed four times, from before the form opens.
    const throttledTyping = async (waitQuiet: boolean) => {
      const phone = await homeWith(browser, baseUrl, ids.get(5000)!);
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openForm(phone.page, 5000);
      const result = await typeInto(phone.page, phone.cdp, waitQuiet);
      await phone.close();
      return result;
    };
    const throttled = await throttledTyping(true);
    const justOpened = await throttledTyping(false);

    const s10 = median(script[10]);
    const s5000 = median(script[5000]);
    const o50 = median(open[50]);
    const o500 = median(open[500]);
    return {
      keystroke_script_ms: { 10: round2(s10), 5000: round2(s5000) },
      browser_keystroke_script_ratio_5000_10: round2(s5000 / s10),
      browser_long_tasks_5000_throttle4: throttled.longTaskKeystrokes,
      browser_long_tasks_5000_throttle4_just_opened: justOpened.longTaskKeystrokes,
      open_ms: { 50: Math.round(o50), 500: Math.round(o500) },
      browser_open_ratio_500_50: round2(o500 / o50),
    };
  } finally {
    await browser.close();
  }
}

const round2 = (x: number) => Number(x.toFixed(2));
