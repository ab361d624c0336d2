// Accessibility run: `node scripts/a11y.mjs [--port N] [--json]` (`npm run a11y`).
// Builds the web app for the port and starts the local form service as the
// browser tests do (scripts/e2e.mjs), checks every screen and dialog state with
// axe-core (e2e/accessibility/), runs the keyboard road (e2e/keyboard.e2e.ts),
// and prints the figures; with --json the last line is one JSON object of them.
// Exits non-zero when any figure is off.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';

import { ROOT } from './webBuild.mjs';

const args = process.argv.slice(2);
const asJson = args.includes('--json');
const passOn = args.filter((a) => a !== '--json');

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-a11y-'));
const reportFile = path.join(work, 'states.json');
const resultsFile = path.join(work, 'results.json');
const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'e2e.mjs'), ...passOn, '--config', 'playwright.a11y.config.ts'], {
  cwd: ROOT,
  stdio: ['ignore', asJson ? 'pipe' : 'inherit', 'inherit'],
  env: { ...process.env, A11Y_REPORT: reportFile, A11Y_RESULTS: resultsFile },
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
if (asJson && run.stdout) process.stdout.write(run.stdout.split('\n').map((l) => `  ${l}`).join('\n') + '\n');

/** Whether the keyboard road's test ran and passed. */
function keyboardRoadOk() {
  if (!fs.existsSync(resultsFile)) return false;
  const results = JSON.parse(fs.readFileSync(resultsFile, 'utf8'));
  const specs = [];
  const walk = (suite) => {
    if (suite.file && /keyboard\.e2e\.ts$/.test(suite.file)) specs.push(...(suite.specs ?? []));
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of results.suites ?? []) walk(suite);
  return specs.length > 0 && specs.every((s) => s.ok);
}

if (!fs.existsSync(reportFile)) {
  console.error('The accessibility walk wrote no report: see the test output above.');
  if (asJson) console.log(JSON.stringify({ error: 'no report' }));
  process.exit(1);
}
const report = JSON.parse(fs.readFileSync(reportFile, 'utf8'));
for (const check of report.checks) {
  const lines = [
    ...check.violations.map((v) => `    ${v.impact} ${v.rule} (${v.targets.length}): ${v.help} — ${v.targets.slice(0, 4).join(', ')}`),
    ...check.smallTargets.map((t) => `    small target: ${t}`),
    ...(check.scrollsSideways ? ['    the page scrolls sideways'] : []),
  ];
  console.log(`${lines.length ? '✗' : '✓'} ${check.state}`);
  for (const line of lines) console.log(line);
}
for (const u of report.unreached) console.log(`! not reached: ${u.state}: ${u.error}`);
const figures = { ...report.figures, a11y_unreached: report.unreached.length, keyboard_road_ok: keyboardRoadOk(), page_lang: report.lang };
console.log('');
for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
const zeroes = ['a11y_serious', 'a11y_critical', 'small_targets', 'unnamed_inputs', 'contrast_failures', 'sideways_scroll', 'a11y_unreached'];
const ok = figures.keyboard_road_ok && zeroes.every((n) => figures[n] === 0);
if (asJson) console.log(JSON.stringify(figures));
process.exitCode = ok ? 0 : 1;
