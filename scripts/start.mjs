// `npm start`: builds the web app into dist/ unless the build there was made
// for the same settings and sources (its stamp, scripts/buildStamp.js), then
// runs the local form service, which serves the app at / and the form service
// at /api/. SANDBOX_PORT / SANDBOX_HOST move both: the app's service addresses
// default to them. Extra arguments go to the service (`npm start -- --test-controls`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';

import { ROOT as root, ensureWebBuild } from './webBuild.mjs';

const { createBannerRelay } = createRequire(import.meta.url)('./startBanner.js');

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

let status;
try {
  status = ensureWebBuild(path.join(root, 'dist'), process.env);
} catch (e) {
  // Invalid settings: the message names the variable; nothing would work with them.
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(2);
}
if (status !== 0) {
  console.error('The web build failed; starting the form service without the web app.');
}

const server = spawn(npx, ['tsx', 'sandbox/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
});

// Pass the service's output through, the address to open first.
const relay = createBannerRelay((text) => process.stdout.write(text));
server.stdout.on('data', (chunk) => relay.push(chunk.toString()));

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => {
  relay.flush();
  process.exitCode = code ?? (signal ? 1 : 0);
});
