// The pages the app is measured beside: the same generated forms as plain HTML
// inputs and as a react-hook-form page, bundled by esbuild (production,
// minified) from bench/peers/pages and served by a small static server. Their
// libraries and bundler live in bench/peers with their own lockfile.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { generatedForm } from '../sandbox/generatedForms';

const PEERS = path.join(__dirname, 'peers');

export type PeerName = 'plain' | 'rhf';

export const PEER_PAGES: Record<PeerName, string> = { plain: 'plain.ts', rhf: 'rhf.tsx' };

/** Installs bench/peers from its lockfile when the installed tree is older than it. */
function installPeers(): void {
  const stamp = path.join(PEERS, 'node_modules', '.lock-installed');
  const lock = fs.readFileSync(path.join(PEERS, 'package-lock.json'), 'utf8');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === lock) return;
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: PEERS, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error('installing bench/peers failed');
  fs.writeFileSync(stamp, lock);
}

const PAGE_STYLE = `
  body { margin: 0; font: 15px sans-serif; }
  .row { padding: 10px 20px 0; }
  label { display: block; }
  .mark { color: red; }
  input { display: block; box-sizing: border-box; width: 100%; height: 49px; margin-top: 6px; padding: 0 10px; font-size: 15px; border: 0; border-radius: 4px; background: #eee; }
  .error { color: #c00; font-size: 12px; min-height: 0; }
  button { margin: 12px 20px; height: 48px; }
`;

/** Builds the peer pages into a folder of their own; the forms of the given sizes go beside them as the app's definition replies. */
export async function buildPeers(sizes: number[]): Promise<string> {
  installPeers();
  const out = path.join(os.tmpdir(), `ledrune-bench-peers-${process.env.BENCH_PORT ?? 8107}`);
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  const esbuild = createRequire(path.join(PEERS, 'package.json'))('esbuild') as typeof import('esbuild');
  for (const [name, entry] of Object.entries(PEER_PAGES)) {
    await esbuild.build({
      entryPoints: [path.join(PEERS, 'pages', entry)],
      bundle: true,
      minify: true,
      format: 'esm',
      target: 'es2020',
      jsx: 'automatic',
      define: { 'process.env.NODE_ENV': '"production"' },
      nodePaths: [path.join(PEERS, 'node_modules')],
      outfile: path.join(out, `${name}.js`),
      logLevel: 'error',
    });
    fs.writeFileSync(
      path.join(out, `${name}.html`),
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<style>${PAGE_STYLE}</style></head><body><div id="root"></div><script type="module" src="/${name}.js"></script></body></html>`,
    );
  }
  for (const n of sizes) fs.writeFileSync(path.join(out, `form-${n}.json`), JSON.stringify({ data: generatedForm(n).definition }));
  return out;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

/** Serves the folder as it is (the bench counts script bytes from the files themselves). */
export async function servePeers(dir: string, port: number): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const name = path.basename(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, name);
    if (!name || !fs.existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(name)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(fs.readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://localhost:${port}`, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
