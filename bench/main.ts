// npm run bench [-- --json] [-- --no-browser | --browser-only]: the form engine beside
// final-form and redux-form, the app in Chromium on large forms, and the
// start-up bundle. Prints a table; with --json, also one JSON object with
// every figure as the last line. Run by bench/run.mjs in production mode.

import { startSandbox } from '../sandbox/server';
import { makeForm, measureBrowser, type BrowserResult } from './browser';
import { measureBundle, type BundleResult } from './bundle';
import { measureEngines, type KeystrokeResult } from './keystrokes';
import { FIELD_COUNTS } from './forms';
import { exportWeb } from './measure';
import { buildPeers, servePeers } from './peers';
import { measureSideBySide, type SideResult } from './side';

/**
 * The app and its service take this port and the peer pages take the next one, so both must be
 * free: 8107 and 8108 unless BENCH_PORT says otherwise.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8107);

/** Targets each figure must meet; `max` is an upper bound, `equals` an exact value. */
const TARGETS: Record<string, { max?: number; equals?: number | boolean }> = {
  ratio_5000_10: { max: 1.5 },
  ours_over_reduxform_1000: { max: 0.1 },
  ours_over_finalform_1000: { max: 0.01 },
  store_reads_per_keystroke_1000: { max: 10 },
  browser_keystroke_script_ratio_5000_10: { max: 1.3 },
  browser_long_tasks_5000_throttle4: { equals: 0 },
  browser_open_ratio_500_50: { max: 1.2 },
  bundle_main_js_gzip_bytes: { max: 450_000 },
  bundle_served_compressed: { equals: true },
  open_first_char_ratio_rhf_50: { max: 1.5 },
  open_first_char_ratio_rhf_50_throttle4: { max: 1.5 },
  js_open_form_brotli_bytes: { max: 250_000 },
  heap_open_ratio_rhf_50: { max: 2 },
  jump_to_4000_ms_ratio_plain: { max: 5 },
  deep_key_p95_ratio_top_5000_throttle4: { max: 1.3 },
  deep_long_tasks_5000_throttle4: { equals: 0 },
};

/**
 * Used when the engines are skipped. The empty keystroke_us makes ks.ours undefined, so ratios
 * built on it become null, while NaN passes through ratio() as NaN; verdict() reports both as not
 * measured.
 */
const NO_ENGINE_FIGURES: KeystrokeResult = {
  keystroke_us: {},
  setup_ms: {},
  skipped: ['engines not measured (--browser-only)'],
  fill_form_ms_1000: Number.NaN,
  store_reads_per_keystroke_1000: Number.NaN,
  row_renders_per_keystroke_1000: Number.NaN,
  own_growth_us: { 10: Number.NaN, 5000: Number.NaN },
};

/**
 * Progress goes to stderr because stdout carries the table and, with --json, a last line that a
 * caller can parse.
 */
function log(line: string) {
  process.stderr.write(`[bench] ${line}\n`);
}


/**
 * Gives an empty string for a figure without a target. Missing values must be caught before the
 * comparison, since null <= 10 is true in JavaScript and would read as met. Zero is a real value:
 * 0 against equals 0 gives met (= 0). The upper bound is inclusive, so 1.5 meets a max of 1.5.
 */
function verdict(name: string, value: unknown): string {
  const target = TARGETS[name];
  if (!target) return '';
  if (value === null || value === undefined || Number.isNaN(value)) return 'not measured';
  if (target.max !== undefined) return (value as number) <= target.max ? `met (≤ ${target.max})` : `NOT met (≤ ${target.max})`;
  return value === target.equals ? `met (= ${target.equals})` : `NOT met (= ${target.equals})`;
}

async function main() {
  const args = new Set(process.argv.slice(2));
  // --browser-only: the app in Chromium and the bundle alone; the engine figures stay empty.
  // --side-only: only the app beside the peer pages (for working on those figures).
  const sideOnly = args.has('--side-only');
  // Either flag skips the engines. With --browser-only the side-by-side part still runs; with
  // --side-only the bundle and browser figures are left out as well.
  const engineFigures = !args.has('--browser-only') && !sideOnly;
  if (engineFigures) log('form engines (production mode)…');
  const engines: KeystrokeResult = engineFigures ? await measureEngines() : NO_ENGINE_FIGURES;
  const ks = engines.keystroke_us;
  // Returns null when either side is null or undefined. Rounding to four decimals happens before
  // verdict() compares: 0.01004 becomes 0.01 and meets a max of 0.01.
  const ratio = (a: number | null | undefined, b: number | null | undefined) =>
    a === null || a === undefined || b === null || b === undefined ? null : Number((a / b).toFixed(4));

  // These stay undefined under --no-browser, and bundle and browser also under --side-only; the
  // optional chaining in figures then yields null.
  let browser: BrowserResult | undefined;
  let bundle: BundleResult | undefined;
  let side: SideResult | undefined;
  if (!args.has('--no-browser')) {
    log('web build…');
    // The production web build, made for the benchmark's own port (the app calls the service on its own origin).
    const webDir = exportWeb({ name: 'bench', port: PORT, base: `http://localhost:${PORT}` });
    // Same sizes as the forms made for appIds below; change the two lists together.
    const peersDir = await buildPeers([50, 5000]);
    // The port has to be the one given to exportWeb, because the build carries the service's
    // address in it.
    const sandbox = await startSandbox({ port: PORT, testControls: true, dataDir: ':memory:', webDir, log: () => undefined });
    const peers = await servePeers(peersDir, PORT + 1);
    try {
      log(`Chromium against ${sandbox.url}…`);
      const base = `http://localhost:${PORT}`;
      if (!sideOnly) {
        bundle = await measureBundle(webDir, base);
        browser = await measureBrowser(base);
      }
      log(`beside the peer pages at ${peers.url}…`);
      const appIds = new Map<number, string>();
      for (const n of [50, 5000]) appIds.set(n, await makeForm(base, n));
      side = await measureSideBySide({ ledrune: base, peers: peers.url, files: { ledrune: webDir, peers: peersDir }, appIds });
    } finally {
      // Runs after a failed measurement too, so the servers are closed before the error reaches
      // the handler at the bottom.
      await peers.close();
      await sandbox.close();
    }
  }

  // A key that also appears in TARGETS gets a verdict in the table, so a rename has to be made in
  // both places. The null fallbacks keep unmeasured keys in the JSON, where JSON.stringify would
  // drop undefined ones.
  const figures = {
    keystroke_us: ks,
    ratio_5000_10: ratio(engines.own_growth_us[5000], engines.own_growth_us[10]),
    ours_alone_keystroke_us: engines.own_growth_us,
    ratio_5000_10_beside_others: ratio(ks.ours?.[5000], ks.ours?.[10]),
    ours_over_reduxform_1000: ratio(ks.ours?.[1000], ks['redux-form']?.[1000]),
    ours_over_finalform_1000: ratio(ks.ours?.[1000], ks['final-form']?.[1000]),
    fill_form_ms_1000: engines.fill_form_ms_1000,
    store_reads_per_keystroke_1000: engines.store_reads_per_keystroke_1000,
    row_renders_per_keystroke_1000: engines.row_renders_per_keystroke_1000,
    browser_keystroke_script_ratio_5000_10: browser?.browser_keystroke_script_ratio_5000_10 ?? null,
    browser_long_tasks_5000_throttle4: browser?.browser_long_tasks_5000_throttle4 ?? null,
    browser_long_tasks_5000_throttle4_just_opened: browser?.browser_long_tasks_5000_throttle4_just_opened ?? null,
    browser_open_ratio_500_50: browser?.browser_open_ratio_500_50 ?? null,
    browser_keystroke_script_ms: browser?.keystroke_script_ms ?? null,
    browser_open_ms: browser?.open_ms ?? null,
    bundle_main_js_gzip_bytes: bundle?.bundle_main_js_gzip_bytes ?? null,
    bundle_main_js_bytes: bundle?.bundle_main_js_bytes ?? null,
    bundle_lazy_js_bytes: bundle?.lazy_js_bytes ?? null,
    bundle_served_compressed: bundle?.bundle_served_compressed ?? null,
    bundle_served_encoding: bundle?.bundle_served_encoding ?? null,
    bundle_served_bytes: bundle?.bundle_served_bytes ?? null,
    bundle_cache_control: bundle?.bundle_cache_control ?? null,
    index_cache_control: bundle?.index_cache_control ?? null,
    open_first_char_ratio_rhf_50: ratio(side?.open_first_char_ms_50.ledrune, side?.open_first_char_ms_50.rhf),
    open_first_char_ratio_rhf_50_throttle4: ratio(side?.open_first_char_ms_50_throttle4.ledrune, side?.open_first_char_ms_50_throttle4.rhf),
    js_open_form_brotli_bytes: side?.js_open_form_brotli_bytes.ledrune ?? null,
    heap_open_ratio_rhf_50: ratio(side?.heap_open_mb_50.ledrune, side?.heap_open_mb_50.rhf),
    script_per_key_ratio_rhf_50: ratio(side?.script_per_key_ms_50.ledrune, side?.script_per_key_ms_50.rhf),
    jump_to_4000_ms_ratio_plain: ratio(side?.jump_to_4000_ms.ledrune, side?.jump_to_4000_ms.plain),
    deep_key_p95_ratio_top_5000_throttle4: ratio(side?.deep_key_ms_5000_throttle4.p95, side?.top_key_ms_5000_throttle4.p95),
    deep_long_tasks_5000_throttle4: side?.deep_key_ms_5000_throttle4.long_tasks ?? null,
    side_by_side: side ?? null,
    setup_ms: engines.setup_ms,
    skipped: engines.skipped,
  };

  const lines: string[] = [];
  lines.push('keystroke (µs, median)   ' + FIELD_COUNTS.map((n) => String(n).padStart(10)).join(''));
  for (const [name, row] of Object.entries(ks)) {
    // The name column is 25 wide, the length of the heading's text, so the counts line up with it.
    // A null median prints as a dash.
    lines.push(name.padEnd(25) + FIELD_COUNTS.map((n) => (row[n] === null ? '—' : String(row[n])).padStart(10)).join(''));
  }
  lines.push('');
  for (const [name, value] of Object.entries(figures)) {
    // Nested results go to the JSON alone. typeof null is also 'object', hence the second test: an
    // unmeasured figure keeps its row, and reads not measured if it has a target.
    if (typeof value === 'object' && value !== null) continue;
    lines.push(`${name.padEnd(48)} ${String(value).padStart(14)}  ${verdict(name, value)}`);
  }
  if (side) {
    lines.push('');
    lines.push('beside the peers (medians)'.padEnd(40) + ['ledrune', 'rhf', 'plain'].map((c) => c.padStart(10)).join(''));
    for (const [name, row] of Object.entries(side)) {
      // Rows with a p95 hold percentiles instead of one number per page and are printed by the
      // next loop; the script list maps files to bytes and comes last.
      if ('p95' in row || name === 'js_open_form_scripts') continue;
      const cells = ['ledrune', 'rhf', 'plain'].map((c) => String((row as Record<string, number>)[c] ?? '—').padStart(10));
      lines.push(name.padEnd(40) + cells.join(''));
    }
    for (const name of ['top_key_ms_5000_throttle4', 'deep_key_ms_5000_throttle4'] as const) {
      const k = side[name];
      lines.push(`${name.padEnd(40)} p50 ${k.p50} ms, p95 ${k.p95} ms, ${k.long_tasks} keys with a long task`);
    }
    lines.push('scripts fetched to open a form (brotli bytes)');
    for (const [file, bytes] of Object.entries(side.js_open_form_scripts)) lines.push(`  ${file.padEnd(60)}${String(bytes).padStart(10)}`);
  }
  for (const s of engines.skipped) lines.push(`note: ${s}`);
  process.stdout.write(lines.join('\n') + '\n');
  // Written after the table so that it stays the last line. NaN has no JSON form and comes out as
  // null.
  if (args.has('--json')) process.stdout.write(JSON.stringify(figures) + '\n');
}

// A thrown error ends the run with code 1. Targets that are not met show up in the table without
// changing the exit code.
void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
