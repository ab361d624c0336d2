// The test controls' side of every request: the journal records what arrived (headers as received,
// then the body once read), and a queued fault answers, delays, drops the request or loses its reply.
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import type { JournalEntry } from '../controls';
import { headerPairs } from '../headers';
import { bodySummary } from './bodies';

declare module 'fastify' {
  interface FastifyRequest {
    journalEntry?: JournalEntry;
    /** A test fault: the handler runs, then the connection closes instead of carrying its reply. */
    dropReply?: boolean;
  }
}

/** Paths whose requests are journaled: the service itself, not the web app's files or dev pages. */
export function isJournaled(p: string): boolean {
  return p.startsWith('/api/') || p.startsWith('/ravlet/') || p === '/privacy' || p === '/publish' || p.startsWith('/publish/');
}

const journalFaults: FastifyPluginAsync = async (app) => {
  const { journal, faults, options } = app.ctx;
  const log = options.log;

  app.addHook('onRequest', async (req) => {
    if (!isJournaled(req.pathname)) return;
    req.journalEntry = {
      method: req.method,
      path: req.pathname,
      query: req.queryText,
      headers: headerPairs(req, { masked: false }),
      body: null,
      time: new Date(options.clock()).toISOString(),
    };
    journal.add(req.journalEntry);
  });

  // Bodies are known here, before the route's schema checks them: record them,
  // then apply a queued fault if any (a faulted request is answered whatever its body).
  app.addHook('preValidation', async (req, reply) => {
    if (req.journalEntry) req.journalEntry.body = bodySummary(req);
    const action = faults.take(req.pathname);
    if (!action) return;
    if (action.delayMs > 0) await new Promise((r) => setTimeout(r, action.delayMs));
    if (action.kind === 'drop') {
      log(`[fault] dropping ${req.method} ${req.url}`);
      req.raw.socket.destroy();
      reply.hijack();
      return reply;
    }
    if (action.kind === 'dropReply') {
      req.dropReply = true;
      return;
    }
    if (action.kind === 'reply') {
      log(`[fault] ${req.method} ${req.url} -> ${action.status}`);
      reply.code(action.status);
      if (action.contentType) reply.header('content-type', action.contentType);
      reply.send(action.payload ?? '');
      return reply;
    }
  });

  // The handler has run and its reply is ready: a lost-reply fault closes the connection instead of sending it.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.dropReply) return payload;
    log(`[fault] ${req.method} ${req.url} handled, reply ${reply.statusCode} dropped`);
    req.raw.socket.destroy();
    return payload;
  });
};

export default fp(journalFaults, { name: 'journal-faults', dependencies: ['request-url', 'bodies'] });
