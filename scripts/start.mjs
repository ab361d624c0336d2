// `npm start`: builds the web app when dist/index.html is missing, then runs
// the local form service, which serves the app at / and the form service at
// /api/. Extra arguments go to the service (e.g. `npm start -- --test-controls`).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  console.log('No web build in dist/; building it with `npm run build:web` ...');
  const build = spawnSync(npm, ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The web build failed; starting the form service without the web app.');
  }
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
    console.log(`\nOpen ${match[1]}/ in a browser for the app, ${match[1]}/publish for install codes.\n`);
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
