// What the bench's scripts share: the web export they measure, medians, the JS
// heap after a collection, and a script's brotli bytes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { CDPSession } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Exports the web app into `ledrune-<name>-web-<port>` under the system's
 * temporary folder (Metro's cache beside it, cleared) and returns the folder.
 * With `base` the build talks to the local service there; `env` comes on top.
 */
export function exportWeb({ name, port, base, sourceMaps = false, env = {} }: { name: string; port: number; base?: string; sourceMaps?: boolean; env?: Record<string, string> }): string {
  const out = path.join(os.tmpdir(), `ledrune-${name}-web-${port}`);
  const tmp = path.join(os.tmpdir(), `ledrune-${name}-tmp-${port}`);
  fs.mkdirSync(tmp, { recursive: true });
  const service = base
    ? { LEDRUNE_BASE_URL: `${base}/api/`, LEDRUNE_PRIVACY_POLICY_URL: `${base}/privacy`, LEDRUNE_TRACKING_BASE_URL: base }
    : {};
  const args = ['expo', 'export', '--platform', 'web', '--clear', ...(sourceMaps ? ['--source-maps'] : []), '--output-dir', out];
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...env, ...service, TMPDIR: tmp, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`web build failed:\n${(result.stdout + result.stderr).slice(-3000)}`);
  return out;
}

/** The page's JS heap in MB after a garbage collection. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1e6;
}

const brotliCache = new Map<string, number>();
/** A file's size once compressed as the service sends it (brotli, quality 11). */
export function brotliBytes(file: string): number {
  let size = brotliCache.get(file);
  if (size === undefined) {
    size = zlib.brotliCompressSync(fs.readFileSync(file), { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    brotliCache.set(file, size);
  }
  return size;
}
