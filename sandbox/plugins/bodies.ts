// Reading request bodies: JSON (tolerating an empty body, refusing deep nesting), plain text, and
// anything else as bytes, so no content type is refused before the handler can answer; multipart
// only for the routes made for it (config `multipart`), refused unread everywhere else.
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { sendError } from '../envelope';
import { JSON_DEPTH_LIMIT, UPLOAD_LIMIT } from '../limits';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set once the body has been read, before the route's schema checks it. */
    bodyRead: boolean;
  }
}

/** Whether a parsed JSON value nests lists and objects deeper than `limit` (walked without recursion). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/** A body parser's refusal, answered with HTTP 400 and the error envelope. */
function badBody(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/** What the journal and the verbose log show of a body: JSON as parsed, text as text, multipart as a list of parts. */
export function bodySummary(req: FastifyRequest): unknown {
  const body = req.body;
  if (body === undefined || body === null) return null;
  if (req.isMultipart()) {
    const parts: unknown[] = [];
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      for (const part of Array.isArray(value) ? value : [value]) {
        const p = part as { type?: string; value?: unknown; filename?: string; mimetype?: string; _buf?: Buffer | null };
        if (p.type === 'file') parts.push({ name, filename: p.filename, contentType: p.mimetype, size: p._buf?.length ?? 0 });
        else parts.push({ name, value: p.value });
      }
    }
    return { multipart: parts };
  }
  if (Buffer.isBuffer(body)) return `(${body.length} bytes)`;
  return body;
}

const refuseMultipart: onRequestAsyncHookHandler = async (req, reply) => {
  if (String(req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/')) {
    return sendError(reply, 400, 'This address takes a JSON body, not a multipart form');
  }
};

const bodies: FastifyPluginAsync = async (app) => {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (req, text, done) => {
    const body = text as string;
    const type = String(req.headers['content-type'] ?? '');
    if (body.trim() === '') return done(null, undefined);
    if (type.startsWith('text/plain')) return done(null, body);
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return done(badBody('The request body is not valid JSON'), undefined);
    }
    if (nestsDeeperThan(parsed, JSON_DEPTH_LIMIT)) {
      return done(badBody(`The request body nests lists and objects deeper than ${JSON_DEPTH_LIMIT} levels`), undefined);
    }
    done(null, parsed);
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    done(null, (body as Buffer).length === 0 ? undefined : body);
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 20, parts: 25, fieldSize: 64 * 1024 },
  });

  // Each route that takes no multipart refuses it first thing, after the hooks every request passes
  // (CORS, journal) and before its own (the token check).
  app.addHook('onRoute', (route) => {
    if (route.config?.multipart) return;
    const own = route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
    route.onRequest = [refuseMultipart, ...own];
  });

  app.decorateRequest('bodyRead', false);
  app.addHook('preValidation', async (req) => {
    req.bodyRead = true;
  });
};

export default fp(bodies, { name: 'bodies' });
