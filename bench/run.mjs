// Entry of `npm run bench`: installs the comparison libraries into bench/
// (their own package and lockfile, kept out of the app's dependency tree),
// then runs the benchmark in production mode.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const stamp = path.join(here, 'node_modules', '.lock-installed');
const lock = fs.readFileSync(path.join(here, 'package-lock.json'), 'utf8');

function run(cmd, args, options) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// redux-form declares peers (React ≤ 18) that the benchmark never loads: they are not installed.
if (!fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== lock) {
  run('npm', ['ci', '--omit=peer', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: here, stdio: ['ignore', 'ignore', 'inherit'] });
  fs.writeFileSync(stamp, lock);
}

run('npx', ['tsx', path.join(here, 'main.ts'), ...process.argv.slice(2)], {
  cwd: path.join(here, '..'),
  // --expose-gc: the benchmark collects garbage between timed batches.
  env: { ...process.env, NODE_ENV: 'production', NODE_OPTIONS: [process.env.NODE_OPTIONS, '--expose-gc'].filter(Boolean).join(' ') },
});
