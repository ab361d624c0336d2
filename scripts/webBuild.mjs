// Builds the web app: `node scripts/webBuild.mjs [--out DIR] [--if-stale]`
// (`npm run build:web`). With --if-stale an existing build is kept when its
// stamp (scripts/buildStamp.js) matches the current settings and sources.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
export const { buildIdentity, sourceState, staleReason, stampPath, writeStamp } = require('./buildStamp.js');

/**
 * Exports the web app into `outDir` for the settings in `env` and writes its
 * stamp; output goes to `logFile` when given. Metro keeps its cache under
 * TMPDIR: each folder gets its own (and --clear), so builds made at the same
 * time never bake in each other's settings. Returns the export's exit status.
 */
export function buildWeb(outDir, env, logFile) {
  const identity = buildIdentity(env, sourceState(ROOT));
  fs.rmSync(stampPath(outDir), { force: true });
  const tmp = path.join(os.tmpdir(), `ledrune-metro-${crypto.createHash('sha1').update(path.resolve(outDir)).digest('hex').slice(0, 10)}`);
  fs.mkdirSync(tmp, { recursive: true });
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const out = logFile ? fs.openSync(logFile, 'w') : 'inherit';
  const result = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...env, TMPDIR: tmp, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', out, out],
  });
  if (result.status !== 0) return result.status ?? 1;
  writeStamp(outDir, identity);
  return 0;
}

/** Builds when the folder's build does not fit the settings; returns the exit status. */
export function ensureWebBuild(outDir, env) {
  const shown = path.relative(ROOT, outDir) || outDir;
  const reason = staleReason(outDir, buildIdentity(env, sourceState(ROOT)));
  if (!reason) {
    console.log(`The web build in ${shown}/ matches the settings; serving it.`);
    return 0;
  }
  console.log(`Building the web app into ${shown}/: ${reason} ...`);
  return buildWeb(outDir, env);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const outDir = path.resolve(ROOT, outIndex >= 0 ? args[outIndex + 1] : 'dist');
  try {
    process.exitCode = args.includes('--if-stale') ? ensureWebBuild(outDir, process.env) : buildWeb(outDir, process.env);
  } catch (e) {
    // Invalid settings: the message names the variable.
    console.error(e instanceof Error ? e.message : String(e));
    process.exitCode = 2;
  }
}
