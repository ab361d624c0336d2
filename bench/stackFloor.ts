// How much of the opening budgets the stack takes before any of our code: the
// floor app (bench/floor/StackFloorApp.tsx: the same root views, navigators,
// store library and database as the app, a home list and 50 plain inputs)
// beside the react-hook-form page, measured as bench/side.ts measures the app:
// scripts fetched from the first load to the first typed letter (brotli), and
// the JS heap after that letter, after a garbage collection.
//
//   npm run bench:floor -- [--rounds 3] [--port 8437] [--json]
//
// Compare with `heap_open_mb_50` and `js_open_form_brotli_bytes` of
// `npm run bench`: what the app weighs above the floor is its own.
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';
import { brotliBytes, exportWeb, heapMb, median } from './measure';
import { buildPeers, servePeers } from './peers';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

const ROUNDS = Number(option('rounds', '3'));
const PORT = Number(option('port', '8437'));
const FIELDS = 50;

interface Round {
  homeMb?: number;
  openMb: number;
  scripts: Record<string, number>;
}

async function measure(browser: Browser, url: string, dir: string, home: boolean): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const scripts: Record<string, number> = {};
  page.on('response', (r) => {
    const name = new URL(r.url()).pathname;
    if (name.endsWith('.js')) scripts[path.basename(name)] = brotliBytes(path.join(dir, decodeURIComponent(name).replace(/^\//, '')));
  });
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(url);
    const open = page.getByRole('button', { name: `Open Generated ${FIELDS} fields` });
    await open.waitFor();
    const homeMb = home ? await heapMb(cdp) : undefined;
    await open.click();
    await page.locator('input').first().waitFor();
    await page.evaluate(() => document.querySelector('input')!.focus());
    await page.keyboard.press('a');
    await page.waitForFunction(() => document.querySelector('input')?.value === 'a');
    return { homeMb, openMb: await heapMb(cdp), scripts };
  } finally {
    await context.close();
  }
}

async function main() {
  console.log('floor build…');
  const floorDir = exportWeb({ name: 'floor', port: PORT, env: { LEDRUNE_BENCH_FLOOR: '1' } });
  const peersDir = await buildPeers([FIELDS]);
  const sandbox = await startSandbox({ port: PORT, dataDir: ':memory:', webDir: floorDir, log: () => undefined });
  const peers = await servePeers(peersDir, PORT + 1);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const floor: Round[] = [];
  const rhf: Round[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? ['floor', 'rhf'] : ['rhf', 'floor'];
      for (const who of order) {
        if (who === 'floor') floor.push(await measure(browser, sandbox.url, floorDir, true));
        else rhf.push(await measure(browser, `${peers.url}/rhf.html?fields=${FIELDS}`, peersDir, false));
      }
    }
  } finally {
    await browser.close();
    await peers.close();
    await sandbox.close();
  }
  const mb = (rounds: Round[], pick: (r: Round) => number | undefined) => Number(median(rounds.map(pick).filter((v): v is number => v !== undefined)).toFixed(2));
  const scripts = floor[floor.length - 1].scripts;
  const figures = {
    floor_js_open_form_brotli_bytes: Object.values(scripts).reduce((a, b) => a + b, 0),
    floor_js_open_form_scripts: scripts,
    floor_heap_home_mb: mb(floor, (r) => r.homeMb),
    floor_heap_open_mb_50: mb(floor, (r) => r.openMb),
    rhf_heap_open_mb_50: mb(rhf, (r) => r.openMb),
    floor_heap_open_ratio_rhf_50: 0,
  };
  figures.floor_heap_open_ratio_rhf_50 = Number((figures.floor_heap_open_mb_50 / figures.rhf_heap_open_mb_50).toFixed(3));
  for (const [name, value] of Object.entries(figures)) if (typeof value !== 'object') console.log(`${name.padEnd(36)} ${value}`);
  for (const [file, bytes] of Object.entries(scripts)) console.log(`  ${file.padEnd(60)}${String(bytes).padStart(10)}`);
  if (process.argv.includes('--json')) console.log(JSON.stringify(figures));
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
