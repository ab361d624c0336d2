#!/usr/bin/env node
// The reliability run: hostile form definitions through the form screen, bad
// replies to every endpoint the app calls, and the service's abuse cases with
// a canary password in its verbose log. Prints the figures; with --json the
// last line is one JSON object of them. Exits 1 when a figure that must be 0
// (or 100 %) is not.
//
//   npm run reliability                       # full run: 10,000 definitions
//   npm run reliability -- --definitions 500  # a shorter run
//   npm run reliability -- --json             # figures as JSON on the last line
//   npm run reliability -- --shards 4         # 4 Jest processes at a time (default 2), 1,000 definitions each
//   npm run reliability -- --e2e-port 8113 --e2e e2e/home.e2e.ts   # browser tests on that port, only those files
//   npm run reliability -- --no-browser       # without the browser tests
//
// The browser tests (all of them unless --e2e names files) run last, with a
// canary service password (for the app build and the service) and a canary
// token prefix on every token the service issues; Chromium's console log and
// the service's verbose log are then searched for both.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? Number(args[i + 1]) : fallback;
};
const json = args.includes('--json');
const browser = !args.includes('--no-browser');
const e2ePort = option('--e2e-port', undefined);
// --e2e takes every argument after it up to the next option.
const e2eAt = args.indexOf('--e2e');
const afterE2e = e2eAt < 0 ? [] : args.slice(e2eAt + 1);
const e2eEnd = afterE2e.findIndex((a) => a.startsWith('--'));
const e2eFiles = e2eEnd < 0 ? afterE2e : afterE2e.slice(0, e2eEnd);
const definitions = option('--definitions', 10_000);
const shards = Math.max(1, option('--shards', 2));
const seed = option('--seed', 20261223);
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-reliability-'));
const say = (line) => process.stdout.write(`${line}\n`);

function jest(testPath, project, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--max-old-space-size=4096', path.join(root, 'node_modules/jest/bin/jest.js'), '--selectProjects', project, '--runTestsByPath', testPath, '--silent'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

const readJson = (file, fallback) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return fallback;
  }
};

// Definitions go in chunks, each to a fresh Jest process, `shards` processes at a time: a long run in one
// process would carry everything the test environment keeps from thousands of forms.
const CHUNK = 1000;
const chunks = Array.from({ length: Math.ceil(definitions / CHUNK) }, (_, k) => ({
  k,
  count: Math.min(CHUNK, definitions - k * CHUNK),
  seed: seed + k * CHUNK,
  file: path.join(out, `fuzz-${k}.json`),
}));
say(`Reliability run: ${definitions} definitions in ${chunks.length} chunks, ${shards} at a time, seed ${seed}`);
async function runChunks() {
  const results = [];
  let next = 0;
  const lane = async () => {
    while (next < chunks.length) {
      const c = chunks[next++];
      const r = await jest('src/reliability/definitions.fuzz.test.tsx', 'app', {
        RELIABILITY_DEFINITIONS: String(c.count),
        RELIABILITY_SEED: String(c.seed),
        RELIABILITY_OUT: c.file,
      });
      results[c.k] = { ...r, file: c.file };
    }
  };
  await Promise.all(Array.from({ length: shards }, lane));
  return results;
}
const fuzzRuns = [runChunks()];
const matrixFile = path.join(out, 'matrix.json');
const serviceFile = path.join(out, 'service.json');
const [[fuzz], matrix, service] = await Promise.all([
  Promise.all(fuzzRuns),
  jest('src/reliability/replies.matrix.test.tsx', 'app', { RELIABILITY_MATRIX_OUT: matrixFile }),
  jest('sandbox/reliability.test.ts', 'sandbox', { RELIABILITY_SERVICE_OUT: serviceFile }),
]);

/** The browser tests under canaries; counts of each canary in Chromium's console log and the service log. */
function browserRun() {
  const password = `canary-pw-${crypto.randomBytes(8).toString('hex')}`;
  const tokenPrefix = `cafe${crypto.randomBytes(8).toString('hex')}`;
  const consoleLog = path.join(out, 'browser-console.log');
  const serviceLog = path.join(out, 'service-verbose.log');
  const e2eArgs = [path.join(root, 'scripts/e2e.mjs'), ...(e2ePort ? ['--port', String(e2ePort)] : []), ...e2eFiles];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, e2eArgs, {
      cwd: root,
      env: { ...process.env, LEDRUNE_SERVICE_PASSWORD: password, LEDRUNE_SANDBOX_TOKEN_PREFIX: tokenPrefix, E2E_CONSOLE_LOG: consoleLog, E2E_SERVICE_LOG: serviceLog },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined);
      const consoleText = read(consoleLog);
      const serviceText = read(serviceLog);
      const count = (text) => (text === undefined ? -1 : text.split(password).length - 1 + text.split(tokenPrefix).length - 1);
      resolve({
        code,
        output,
        console_lines: consoleText === undefined ? 0 : consoleText.split('\n').filter((l) => l.includes(':CONSOLE')).length,
        service_lines: serviceText === undefined ? 0 : serviceText.split('\n').length - 1,
        // The canaries were in use: the service saw sign-ins (with the canary password) and issued tokens.
        signed_in: serviceText !== undefined && /POST \/api\/gw\/login 200/.test(serviceText),
        console_occurrences: count(consoleText),
        service_occurrences: count(serviceText),
      });
    });
  });
}
const b = browser ? await browserRun() : undefined;

const sum = { fuzz_definitions: 0, fuzz_screen_crashes: 0, fuzz_prototype_changes: 0, fuzz_slow_keystrokes: 0, fuzz_thrown_handlers: 0, fuzz_keystrokes: 0, fuzz_rows_not_shown: 0, fuzz_slowest_keystroke_ms: 0 };
const problems = [];
const keystrokeMs = [];
for (const run of fuzz) {
  const part = readJson(run.file, undefined);
  if (!part) {
    problems.push(`a fuzz process ended without figures: ${run.stderr.split('\n').slice(-15).join('\n')}`);
    sum.fuzz_screen_crashes += 1;
    continue;
  }
  for (const key of Object.keys(sum)) sum[key] = key === 'fuzz_slowest_keystroke_ms' ? Math.max(sum[key], part[key]) : sum[key] + part[key];
  problems.push(...part.problems);
  for (const ms of part.keystroke_ms ?? []) keystrokeMs.push(ms);
}
// Slow keystrokes by the run's median, not each process's (the rule of src/reliability/keystrokes.ts):
// over 100 ms and over 10 times the median keystroke, so that a busy machine does not count.
keystrokeMs.sort((a, b) => a - b);
const mid = keystrokeMs.length >> 1;
const medianMs = keystrokeMs.length === 0 ? 0 : keystrokeMs.length % 2 ? keystrokeMs[mid] : (keystrokeMs[mid - 1] + keystrokeMs[mid]) / 2;
sum.fuzz_slow_keystrokes = keystrokeMs.filter((ms) => ms > Math.max(100, 10 * medianMs)).length;
const m = readJson(matrixFile, { matrix_cases: 0, matrix_share_ok: 0, matrix_failures: ['the matrix run ended without figures'] });
const s = readJson(serviceFile, { service_cases: [], canary_occurrences: -1, log_control_characters: -1, service_log_lines: 0 });

say('');
say('Definitions fuzzed (random keys, wrong types, deep nesting, huge lists, hostile names and patterns, script, emoji, RTL)');
say(`  definitions ${sum.fuzz_definitions}, keystrokes ${sum.fuzz_keystrokes} (median ${medianMs} ms, slowest ${sum.fuzz_slowest_keystroke_ms} ms), rows shown as "cannot be shown" ${sum.fuzz_rows_not_shown}`);
say(`  whole-screen crashes ${sum.fuzz_screen_crashes}, prototype changes ${sum.fuzz_prototype_changes}, slow keystrokes (over 100 ms and 10 x the median) ${sum.fuzz_slow_keystrokes}, thrown handlers ${sum.fuzz_thrown_handlers}`);
for (const p of problems.slice(0, 20)) say(`    ${p}`);
say('Bad replies to the app (endpoint x reply class)');
say(`  cases ${m.matrix_cases}, standard failure and values kept: ${m.matrix_share_ok} %`);
for (const f of m.matrix_failures.slice(0, 20)) say(`    ${f}`);
say(`Service abuse cases (canary password, verbose log: ${s.service_log_lines} lines)`);
for (const c of s.service_cases) say(`  ${c.held ? 'held  ' : 'BROKEN'} ${c.case}: ${c.outcome}`);
say(`  canary password, token and OTP occurrences in the log: ${s.canary_occurrences}; control characters: ${s.log_control_characters}`);
if (b) {
  say(`Browser tests under a canary password and token (${e2eFiles.length ? e2eFiles.join(' ') : 'all files'}): ${b.code === 0 ? 'passed' : 'FAILED'}`);
  say(`  console lines ${b.console_lines}, service log lines ${b.service_lines}, signed in with the canary: ${b.signed_in ? 'yes' : 'NO'}`);
  say(`  canary occurrences in the browser console: ${b.console_occurrences}; in the service's verbose log: ${b.service_occurrences}`);
  if (b.code !== 0) say(b.output.split('\n').slice(-25).join('\n'));
} else say('Browser tests left out (--no-browser)');

const figures = {
  fuzz_definitions: sum.fuzz_definitions,
  fuzz_screen_crashes: sum.fuzz_screen_crashes,
  fuzz_prototype_changes: sum.fuzz_prototype_changes,
  fuzz_slow_keystrokes: sum.fuzz_slow_keystrokes,
  fuzz_thrown_handlers: sum.fuzz_thrown_handlers,
  fuzz_keystrokes: sum.fuzz_keystrokes,
  fuzz_rows_not_shown: sum.fuzz_rows_not_shown,
  fuzz_slowest_keystroke_ms: sum.fuzz_slowest_keystroke_ms,
  fuzz_median_keystroke_ms: medianMs,
  matrix_cases: m.matrix_cases,
  matrix_share_ok: m.matrix_share_ok,
  // Service abuse cases' log plus, when run, the browser console and the service log of the browser tests.
  canary_occurrences: [s.canary_occurrences, ...(b ? [b.console_occurrences, b.service_occurrences] : [])].reduce((n, c) => (n < 0 || c < 0 ? -1 : n + c), 0),
  service_cases: s.service_cases.length,
  service_cases_held: s.service_cases.filter((c) => c.held).length,
};
const passed =
  figures.fuzz_definitions === definitions &&
  figures.fuzz_screen_crashes + figures.fuzz_prototype_changes + figures.fuzz_slow_keystrokes + figures.fuzz_thrown_handlers === 0 &&
  figures.matrix_cases > 0 &&
  figures.matrix_share_ok === 100 &&
  figures.canary_occurrences === 0 &&
  figures.service_cases > 0 &&
  figures.service_cases === figures.service_cases_held &&
  matrix.code === 0 &&
  (!b || (b.code === 0 && b.signed_in)) &&
  service.code === 0;
say(passed ? 'All figures hold.' : 'Some figures do not hold.');
if (json) process.stdout.write(`${JSON.stringify(figures)}\n`);
fs.rmSync(out, { recursive: true, force: true });
process.exitCode = passed ? 0 : 1;
