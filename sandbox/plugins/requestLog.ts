// The service's log of requests: one line per request to the service (and per failed one elsewhere)
// with its status and time, and with `verbose` each request's headers and body, masked.
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { headerPairs } from '../headers';
import { redact } from '../logSafety';
import { bodySummary } from './bodies';
import { isJournaled } from './journalFaults';

declare module 'fastify' {
  interface FastifyRequest {
    startedAt: number;
  }
}

const requestLog: FastifyPluginAsync = async (app) => {
  const { log, verbose } = app.ctx.options;
  app.decorateRequest('startedAt', 0);

  app.addHook('onRequest', async (req) => {
    req.startedAt = Date.now();
  });

  if (verbose) {
    app.addHook('preValidation', async (req) => {
      if (!isJournaled(req.pathname)) return;
      const safe = redact({ headers: headerPairs(req, { masked: false }), body: bodySummary(req) });
      log(`  headers ${JSON.stringify(safe.headers)}`);
      log(`  body ${JSON.stringify(safe.body)}`);
    });
  }

  app.addHook('onResponse', async (req, reply) => {
    const ms = Date.now() - (req.startedAt || Date.now());
    if (req.method === 'OPTIONS' || req.pathname.startsWith('/__test/')) return;
    if (!isJournaled(req.pathname) && reply.statusCode < 400) return;
    log(`${req.method} ${req.pathname} ${reply.statusCode} ${ms}ms`);
  });
};

export default fp(requestLog, { name: 'request-log', dependencies: ['request-url', 'bodies'] });
