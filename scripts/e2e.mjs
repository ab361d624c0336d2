// Browser tests beside a running app: `node scripts/e2e.mjs [--port N] [playwright args...]`
// (`npm run test:e2e`). Without --port (or E2E_PORT) it picks a free port, so
// it runs while `npm start` holds 8080. The web app is built for that port
// into its own folder (never dist/), and the local form service is started
// there with its test controls by playwright.config.ts.
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { ROOT, buildWeb } from './webBuild.mjs';

/** A port nothing listens on right now: the system's choice on the loopback address. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const args = process.argv.slice(2);
let port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : undefined;
const portIndex = args.indexOf('--port');
if (portIndex >= 0) {
  port = Number(args[portIndex + 1]);
  args.splice(portIndex, 2);
}
if (port === undefined) port = await freePort();
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error('--port needs a port number');
  process.exit(2);
}

const tmp = os.tmpdir();
const webDir = path.join(tmp, `ledrune-web-${port}`);
const logFile = path.join(tmp, `ledrune-web-${port}.log`);
// The test build talks to the test service only: its addresses come from the
// port alone, whatever LEDRUNE_* addresses the shell has set.
const env = { ...process.env, SANDBOX_PORT: String(port) };
delete env.SANDBOX_HOST;
for (const name of ['LEDRUNE_BASE_URL', 'LEDRUNE_PRIVACY_POLICY_URL', 'LEDRUNE_TRACKING_BASE_URL']) delete env[name];

console.log(`Browser tests on port ${port}; building the web app into ${webDir} ...`);
if (buildWeb(webDir, env, logFile) !== 0) {
  const log = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n') : '';
  console.error(`The web build failed (${logFile}):\n${log}`);
  process.exit(1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const run = spawnSync(npx, ['playwright', 'test', '--output', path.join(tmp, `ledrune-e2e-${port}`), ...args], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...env, E2E_PORT: String(port), E2E_WEB_DIR: webDir },
});
process.exitCode = run.status ?? 1;
