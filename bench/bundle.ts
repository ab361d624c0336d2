// The start-up script of the web build: the bundle index.html loads, its
// gzip size (level 9, as a host would serve it), and what the local service
// actually sends for it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface BundleResult {
  bundle_main_js_bytes: number;
  bundle_main_js_gzip_bytes: number;
  /** Script files loaded later, on first use (not in the start-up bundle). */
  lazy_js_bytes: number;
  bundle_served_encoding: string;
  bundle_served_bytes: number;
  bundle_served_compressed: boolean;
  bundle_cache_control: string;
  index_cache_control: string;
}

export async function measureBundle(webDir: string, baseUrl: string): Promise<BundleResult> {
  const index = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...index.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  let raw = 0;
  let gzip = 0;
  const startup = new Set<string>();
  for (const src of scripts) {
    const file = path.join(webDir, src.replace(/^\//, ''));
    const bytes = fs.readFileSync(file);
    startup.add(path.resolve(file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  const jsDir = path.join(webDir, '_expo/static/js/web');
  const lazy = fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js') && !startup.has(path.resolve(jsDir, f)))
    .reduce((sum, f) => sum + fs.statSync(path.join(jsDir, f)).size, 0);

  const main = scripts.reduce((a, b) => (fs.statSync(path.join(webDir, a)).size >= fs.statSync(path.join(webDir, b)).size ? a : b));
  const served = await fetch(`${baseUrl}${main}`, { headers: { 'accept-encoding': 'br, gzip' } });
  // fetch decodes the body; the bytes on the wire are its content-length.
  const encoding = served.headers.get('content-encoding') ?? 'identity';
  const wire = Number(served.headers.get('content-length') ?? (await served.arrayBuffer()).byteLength);
  const page = await fetch(`${baseUrl}/`);
  return {
    bundle_main_js_bytes: raw,
    bundle_main_js_gzip_bytes: gzip,
    lazy_js_bytes: lazy,
    bundle_served_encoding: encoding,
    bundle_served_bytes: wire,
    bundle_served_compressed: encoding === 'br' || encoding === 'gzip',
    bundle_cache_control: served.headers.get('cache-control') ?? '',
    index_cache_control: page.headers.get('cache-control') ?? '',
  };
}
