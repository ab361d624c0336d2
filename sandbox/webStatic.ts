// Serves the files of the app's web build the way a production host would:
// compressed (brotli or gzip, as the browser accepts), with a year-long,
// immutable cache lifetime for files whose name carries a content hash, and
// no caching without revalidation for index.html and other unhashed files.
// Compressed bodies are made once per file version and kept in memory.
// Paths that are not a file of the build (app routes, service paths) are left
// to the routes and the not-found handler registered elsewhere.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { MIME_TYPES } from './pages';

export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';
export const UNHASHED_CACHE_CONTROL = 'no-cache';

/** Already-compressed formats gain nothing from another pass. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.wasm', '.svg', '.ttf', '.otf', '.txt', '.ico']);

/** Service paths are never files of the web build. */
const SERVICE_PREFIXES = ['/api/', '/ravlet/', '/__test/', '/dev/', '/publish/'];

/** Bundler output names carry a content hash: `index-<32 hex>.js`, `font.<32 hex>.ttf`. */
export function isHashedName(fileName: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(fileName);
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts (q=0 refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

interface Cached {
  key: string;
  bodies: Partial<Record<Encoding, Buffer>>;
}

function encode(raw: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(raw, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
  }
  if (encoding === 'gzip') return zlib.gzipSync(raw, { level: 9 });
  return raw;
}

export function registerWebBuild(app: FastifyInstance): void {
  const ctx = app.ctx;
  const root = path.resolve(ctx.options.webDir);
  const cache = new Map<string, Cached>();

  /** The build file a request's path names, or undefined. "/" is index.html. */
  const fileOf = (requestPath: string): string | undefined => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(requestPath);
    } catch {
      return undefined;
    }
    if (SERVICE_PREFIXES.some((p) => pathname.startsWith(p))) return undefined;
    if (pathname === '/') pathname = '/index.html';
    const wanted = path.resolve(root, '.' + path.posix.normalize('/' + pathname));
    if (!wanted.startsWith(root + path.sep)) return undefined;
    try {
      return fs.statSync(wanted).isFile() ? wanted : undefined;
    } catch {
      return undefined;
    }
  };

  const serve = (req: FastifyRequest, reply: FastifyReply, file: string) => {
    const stat = fs.statSync(file);
    const version = `${stat.size}-${Math.floor(stat.mtimeMs)}`;
    const etag = `"${version}"`;
    const ext = path.extname(file).toLowerCase();
    const hashed = isHashedName(path.basename(file));
    reply
      .header('content-type', MIME_TYPES[ext] ?? 'application/octet-stream')
      .header('cache-control', hashed ? HASHED_CACHE_CONTROL : UNHASHED_CACHE_CONTROL)
      .header('etag', etag)
      .header('vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    let entry = cache.get(file);
    if (!entry || entry.key !== version) {
      entry = { key: version, bodies: {} };
      cache.set(file, entry);
    }
    let body = entry.bodies[encoding];
    if (!body) {
      const raw = entry.bodies.identity ?? fs.readFileSync(file);
      entry.bodies.identity = raw;
      body = encode(raw, encoding);
      entry.bodies[encoding] = body;
    }
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(body);
  };

  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;
    const file = fileOf(req.pathname);
    if (!file) return undefined;
    return serve(req, reply, file);
  });
}
