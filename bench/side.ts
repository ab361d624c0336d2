// The app beside the pages a developer would build instead (react-hook-form,
// plain HTML inputs), in one Chromium: the same generated forms, the same
// window (412 × 915), the same in-page clocks. Every round visits the pages
// in a rotated order; figures are medians over the rounds.
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { brotliBytes, heapMb, median } from './measure';

export type Contender = 'ledrune' | 'rhf' | 'plain';

export interface SideResult {
  /** Per contender: medians. */
  open_first_char_ms_50: Record<Contender, number>;
  open_first_char_ms_50_throttle4: Record<Contender, number>;
  script_per_key_ms_50: Record<Contender, number>;
  heap_open_mb_50: Record<Contender, number>;
  js_open_form_brotli_bytes: Record<Contender, number>;
  /** The app's scripts fetched by the time the first character is painted, brotli bytes each (the last round). */
  js_open_form_scripts: Record<string, number>;
  jump_to_4000_ms: Partial<Record<Contender, number>>;
  /** The app alone, 5,000 fields under 4× throttle: key → paint near the top and at field 4,000 after the jump (medians of the rounds). */
  top_key_ms_5000_throttle4: { p50: number; p95: number; long_tasks: number };
  deep_key_ms_5000_throttle4: { p50: number; p95: number; long_tasks: number };
}

export interface Sites {
  ledrune: string;
  peers: string;
  /** Where a script's bytes are read from, by URL path, for counting what a page loaded. */
  files: { ledrune: string; peers: string };
  /** The app's generated form ids by size. */
  appIds: Map<number, string>;
}

const VIEWPORT = { width: 412, height: 915 };
const ROUNDS = Number(process.env.BENCH_SIDE_ROUNDS ?? 5);
const KEYS = 50;

/** In-page clocks: the last pointer press, paint after each key, long tasks, script URLs. */
function installClocks() {
  const w = window as unknown as Record<string, unknown>;
  const perf = { downAt: 0, firstPaintAt: 0, keyPaint: [] as number[], longTasks: 0 };
  w.__perf = perf;
  const afterPaint = (then: () => void) => requestAnimationFrame(() => setTimeout(then, 0));
  document.addEventListener('pointerdown', (e) => {
    perf.downAt = e.timeStamp;
    perf.firstPaintAt = 0;
  }, true);
  document.addEventListener('input', () => {
    if (perf.downAt && !perf.firstPaintAt) {
      perf.firstPaintAt = -1;
      afterPaint(() => {
        perf.firstPaintAt = performance.now();
      });
    }
  }, true);
  document.addEventListener('keydown', (e) => {
    const at = e.timeStamp;
    afterPaint(() => perf.keyPaint.push(performance.now() - at));
  }, true);
  new PerformanceObserver((list) => {
    perf.longTasks += list.getEntries().length;
  }).observe({ type: 'longtask', buffered: true });
}

interface Visit {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
  scripts: string[];
  close: () => Promise<void>;
}

async function visit(browser: Browser, who: Contender, sites: Sites, fields: number, throttle = 1): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: who === 'ledrune' ? sites.ledrune : sites.peers });
  const appId = sites.appIds.get(fields)!;
  await context.addInitScript((id) => {
    if (!localStorage.getItem('appList')) localStorage.setItem('appList', id);
  }, appId);
  // The bench runs under tsx, whose transform wraps named inner functions in `__name(...)`: the page needs it too.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(installClocks);
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (who === 'ledrune') {
    await page.goto('/');
    await page.getByText('Accept & Submit').click();
  } else {
    await page.goto(`/${who}.html?fields=${fields}`);
  }
  await page.getByRole('button', { name: `Open Generated ${fields} fields` }).waitFor();
  return { page, cdp, context, scripts, close: () => context.close() };
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/** Until the page has done less than 5 ms of script in half a second (at most 20 s): a user does not tap within the first frame. */
async function quiet(v: Visit): Promise<void> {
  const until = Date.now() + 20_000;
  let last = await scriptSeconds(v.cdp);
  while (Date.now() < until) {
    await v.page.waitForTimeout(500);
    const now = await scriptSeconds(v.cdp);
    if (now - last < 0.005) return;
    last = now;
  }
}

/** Taps the form open, puts the caret into the first field as soon as there is one and types one letter: ms from the tap to that letter painted. */
async function openAndType(v: Visit, fields: number): Promise<number> {
  await v.page.getByRole('button', { name: `Open Generated ${fields} fields` }).click();
  await v.page.locator('input').first().waitFor();
  await v.page.evaluate(() => document.querySelector('input')!.focus());
  await v.page.keyboard.press('a');
  await v.page.waitForFunction(() => ((window as unknown as { __perf: { firstPaintAt: number } }).__perf.firstPaintAt ?? 0) > 0);
  return v.page.evaluate(() => {
    const perf = (window as unknown as { __perf: { downAt: number; firstPaintAt: number } }).__perf;
    return perf.firstPaintAt - perf.downAt;
  });
}

function scriptList(v: Visit, dir: string): Record<string, number> {
  return Object.fromEntries(
    [...new Set(v.scripts)].map((p) => [p.replace(/^.*\//, ''), brotliBytes(path.join(dir, decodeURIComponent(p).replace(/^\//, '')))]),
  );
}

function scriptBytes(v: Visit, dir: string): number {
  return [...new Set(v.scripts)].reduce((sum, p) => sum + brotliBytes(path.join(dir, decodeURIComponent(p).replace(/^\//, ''))), 0);
}

interface Keys {
  p50: number;
  p95: number;
  long_tasks: number;
  script_ms: number;
}

/** Types KEYS letters into the focused field (ten letters, then clear, again): key → paint per key, long-task keys, script per key. */
async function typeKeys(v: Visit): Promise<Keys> {
  await v.page.evaluate(() => {
    (window as unknown as { __perf: { keyPaint: number[] } }).__perf.keyPaint = [];
  });
  const read = () =>
    v.page.evaluate(() => {
      const perf = (window as unknown as { __perf: { keyPaint: number[]; longTasks: number } }).__perf;
      return { painted: perf.keyPaint.length, longTasks: perf.longTasks };
    });
  let longTaskKeys = 0;
  let script = 0;
  let expected = 0;
  for (let k = 0; k < KEYS; k++) {
    const before = await read();
    const scriptBefore = await scriptSeconds(v.cdp);
    const clear = k % 11 === 10;
    await v.page.keyboard.press(clear ? 'Control+A' : 'abcdefghij'[k % 11]);
    expected += 1;
    if (clear) {
      await v.page.keyboard.press('Backspace');
      expected += 1;
    }
    await v.page.waitForFunction((n) => (window as unknown as { __perf: { keyPaint: number[] } }).__perf.keyPaint.length >= n, expected);
    script += (await scriptSeconds(v.cdp)) - scriptBefore;
    const after = await read();
    if (after.longTasks > before.longTasks) longTaskKeys++;
  }
  const times = await v.page.evaluate(() => (window as unknown as { __perf: { keyPaint: number[] } }).__perf.keyPaint);
  return { p50: percentile(times, 50), p95: percentile(times, 95), long_tasks: longTaskKeys, script_ms: (script * 1000) / KEYS };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The scrolling box that holds the inputs (the app's list, or the page itself). */
function scrollerOf(input: Element): Element {
  for (let el = input.parentElement; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el;
  }
  return document.scrollingElement!;
}

/**
 * Moves the scroll position straight to where field `target` sits, as a drag
 * of the scrollbar's thumb would, and waits until that field's input is drawn
 * in view and painted: ms from the move to the paint. Rows are the same
 * height, so the field's place is its index times the first rows' pitch.
 */
async function jumpTo(v: Visit, target: number): Promise<number> {
  return v.page.evaluate(
    ({ target, scrollerSource }) =>
      new Promise<number>((resolve, reject) => {
        const scrollerOfFn = new Function(`return (${scrollerSource})`)() as (input: Element) => Element;
        const inputs = document.querySelectorAll('input');
        const scroller = scrollerOfFn(inputs[0]);
        const pitch = inputs[1].getBoundingClientRect().top - inputs[0].getBoundingClientRect().top;
        const label = `Field ${target}`;
        // The app names its inputs by their caption; the peer pages' inputs carry the field name as their id.
        const find = () => document.querySelector(`input[aria-label="${label}"]`) ?? document.getElementById(`f${target - 1}`);
        const start = performance.now();
        scroller.scrollTop = (target - 1) * pitch;
        const check = () => {
          const input = find();
          const box = input?.getBoundingClientRect();
          if (box && box.bottom > 0 && box.top < innerHeight) {
            (input as HTMLElement).focus({ preventScroll: true });
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          } else if (performance.now() - start > 120_000) reject(new Error(`${label} never came into view`));
          else {
            // Held there, as a thumb held at the place: a list that grows as it is scrolled gets there row batch by row batch.
            scroller.scrollTop = (target - 1) * pitch;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    { target, scrollerSource: scrollerOf.toString() },
  );
}

function rotations<T>(items: T[]): T[][] {
  return items.map((_, i) => [...items.slice(i), ...items.slice(0, i)]);
}

export async function measureSideBySide(sites: Sites): Promise<SideResult> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const all: Contender[] = ['ledrune', 'rhf', 'plain'];
  const firstChar: Record<Contender, number[]> = { ledrune: [], rhf: [], plain: [] };
  const firstChar4: Record<Contender, number[]> = { ledrune: [], rhf: [], plain: [] };
  const perKey: Record<Contender, number[]> = { ledrune: [], rhf: [], plain: [] };
  const heap: Record<Contender, number[]> = { ledrune: [], rhf: [], plain: [] };
  const bytes: Record<Contender, number[]> = { ledrune: [], rhf: [], plain: [] };
  const jump: Partial<Record<Contender, number[]>> = { ledrune: [], plain: [] };
  let openScripts: Record<string, number> = {};
  const dir = (who: Contender) => (who === 'ledrune' ? sites.files.ledrune : sites.files.peers);
  try {
    const orders = rotations(all);
    for (let round = 0; round < ROUNDS; round++) {
      for (const who of orders[round % orders.length]) {
        let v = await visit(browser, who, sites, 50);
        await quiet(v);
        firstChar[who].push(await openAndType(v, 50));
        bytes[who].push(scriptBytes(v, dir(who)));
        if (who === 'ledrune') openScripts = scriptList(v, dir(who));
        await quiet(v);
        heap[who].push(await heapMb(v.cdp));
        perKey[who].push((await typeKeys(v)).script_ms);
        await v.close();

        v = await visit(browser, who, sites, 50, 4);
        await quiet(v);
        firstChar4[who].push(await openAndType(v, 50));
        await v.close();
      }
      for (const who of round % 2 ? (['plain', 'ledrune'] as const) : (['ledrune', 'plain'] as const)) {
        const v = await visit(browser, who, sites, 5000);
        await v.page.getByRole('button', { name: 'Open Generated 5000 fields' }).click();
        await v.page.locator('input').nth(1).waitFor();
        await quiet(v);
        jump[who]!.push(await jumpTo(v, 4000));
        await v.close();
      }
    }

    // The app alone under a phone's CPU: near the top and at field 4,000 after the jump, in one
    // opening per round, the two in turns first.
    const tops: Keys[] = [];
    const deeps: Keys[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const v = await visit(browser, 'ledrune', sites, 5000, 4);
      await v.page.getByRole('button', { name: 'Open Generated 5000 fields' }).click();
      await v.page.locator('input').nth(1).waitFor();
      await quiet(v);
      for (const where of round % 2 ? ['deep', 'top'] : ['top', 'deep']) {
        await jumpTo(v, where === 'top' ? 1 : 4000);
        await quiet(v);
        (where === 'top' ? tops : deeps).push(await typeKeys(v));
      }
      await v.close();
    }
    const pooled = (runs: Keys[]): Keys => ({
      p50: median(runs.map((k) => k.p50)),
      p95: median(runs.map((k) => k.p95)),
      long_tasks: median(runs.map((k) => k.long_tasks)),
      script_ms: median(runs.map((k) => k.script_ms)),
    });
    const top = pooled(tops);
    const deep = pooled(deeps);

    const med = (r: Partial<Record<Contender, number[]>>, digits = 2) =>
      Object.fromEntries(Object.entries(r).map(([k, xs]) => [k, Number(median(xs!).toFixed(digits))])) as Record<Contender, number>;
    const keys = (k: Keys) => ({ p50: Number(k.p50.toFixed(1)), p95: Number(k.p95.toFixed(1)), long_tasks: k.long_tasks });
    return {
      open_first_char_ms_50: med(firstChar, 1),
      open_first_char_ms_50_throttle4: med(firstChar4, 1),
      script_per_key_ms_50: med(perKey),
      heap_open_mb_50: med(heap),
      js_open_form_brotli_bytes: med(bytes, 0),
      js_open_form_scripts: openScripts,
      jump_to_4000_ms: med(jump, 1),
      top_key_ms_5000_throttle4: keys(top),
      deep_key_ms_5000_throttle4: keys(deep),
    };
  } finally {
    await browser.close();
  }
}
