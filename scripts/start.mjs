// `npm start`: builds the web app into dist/ unless the build there was made
// for the same settings and sources (its stamp, scripts/buildStamp.js), then
// runs the local form service, which serves the app at / and the form service
// at /api/. SANDBOX_PORT / SANDBOX_HOST move both: the app's service addresses
// default to them. Extra arguments go to the service (`npm start -- --test-controls`).
import { spawn } from 'node:child_process';
import path from 'node:path';
import process from 'node:process';

import { ROOT as root, ensureWebBuild } from './webBuild.mjs';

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

// Pass the service's output through and, once its start banner is complete,
// say where to open the app.
let banner = '';
let told = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (told) return;
  banner += chunk.toString();
  const match = /Ledrune local form service on (\S+)/.exec(banner);
  if (match && /\n {2}forms .*\n/.test(banner)) {
    told = true;
    // The app is built for localhost (see config/settings.js): the same origin as its service.
    const open = match[1].replace('//127.0.0.1:', '//localhost:');
    console.log(`\nOpen ${open}/ in a browser for the app, ${open}/publish for install codes.\n`);
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
