// Browser tests beside a running app: `node scripts/e2e.mjs [--port N] [playwright args...]`
// (`npm run test:e2e`). Without --port (or E2E_PORT) the local form service is
// started first on a port the system picks (it listens on port 0 itself and
// keeps that port, so nothing can take it between the choice and the tests),
// which lets the tests run while `npm start` holds 8080. The web app is then
// built for that port into its own folder (never dist/) and served by that
// service. With --port, playwright.config.ts starts the service on that port.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';

import { createRequire } from 'node:module';

import { ROOT, buildWeb } from './webBuild.mjs';

const { SERVICE_ARGS, listeningPort } = createRequire(import.meta.url)('./e2eService.js');

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const SERVICE_LOG = process.env.E2E_SERVICE_LOG;

/**
 * Starts the tests' form service on port 0 and resolves with the child and
 * the port it reports once it listens; rejects when it ends before that.
 */
function startService(webDir, env) {
  // tsx itself, not through npx, so that stopping it stops the service.
  const tsx = path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
  const args = [...SERVICE_ARGS, '--web', webDir, ...(SERVICE_LOG ? ['--verbose'] : [])];
  const child = spawn(tsx, args, { cwd: ROOT, env: { ...env, SANDBOX_PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
  const log = SERVICE_LOG ? fs.createWriteStream(SERVICE_LOG, { flags: 'a' }) : undefined;
  child.stderr.on('data', (chunk) => (log ? log.write(chunk) : process.stderr.write(chunk)));
  return new Promise((resolve, reject) => {
    let seen = '';
    let port;
    child.stdout.on('data', (chunk) => {
      log?.write(chunk);
      if (port !== undefined) return;
      seen += chunk.toString('utf8');
      port = listeningPort(seen);
      if (port !== undefined) resolve({ child, port });
    });
    child.on('exit', (code) => {
      if (port === undefined) reject(new Error(`the local form service ended before it listened (exit ${code})\n${seen}`));
    });
  });
}

function stopService(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

const args = process.argv.slice(2);
let port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : undefined;
const portIndex = args.indexOf('--port');
if (portIndex >= 0) {
  port = Number(args[portIndex + 1]);
  args.splice(portIndex, 2);
}
if (port !== undefined && (!Number.isInteger(port) || port <= 0 || port > 65535)) {
  console.error('--port needs a port number');
  process.exit(2);
}

const tmp = os.tmpdir();
// The test build talks to the test service only: its addresses come from the
// port alone, whatever LEDRUNE_* addresses the shell has set. It carries the
// browser tests' hooks (metro.config.js), which no other build has.
const env = { ...process.env, LEDRUNE_BROWSER_TESTS: '1' };
delete env.SANDBOX_HOST;
for (const name of ['LEDRUNE_BASE_URL', 'LEDRUNE_PRIVACY_POLICY_URL', 'LEDRUNE_TRACKING_BASE_URL']) delete env[name];

let service;
let webDir;
if (port === undefined) {
  // The folder is named before the port is known; it is removed afterwards.
  webDir = fs.mkdtempSync(path.join(tmp, 'ledrune-web-'));
  try {
    service = await startService(webDir, env);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
  port = service.port;
} else {
  webDir = path.join(tmp, `ledrune-web-${port}`);
}
env.SANDBOX_PORT = String(port);
const logFile = `${webDir}.log`;

let status = 1;
try {
  console.log(`Browser tests on port ${port}; building the web app into ${webDir} ...`);
  if (buildWeb(webDir, env, logFile) !== 0) {
    const log = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n') : '';
    console.error(`The web build failed (${logFile}):\n${log}`);
  } else {
    const run = spawnSync(npx, ['playwright', 'test', '--output', path.join(tmp, `ledrune-e2e-${port}`), ...args], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...env, E2E_PORT: String(port), E2E_WEB_DIR: webDir, ...(service ? { E2E_SERVICE_STARTED: '1' } : {}) },
    });
    status = run.status ?? 1;
  }
} finally {
  if (service) {
    await stopService(service.child);
    fs.rmSync(webDir, { recursive: true, force: true });
    fs.rmSync(`${webDir}.build.json`, { force: true });
  }
}
process.exitCode = status;
