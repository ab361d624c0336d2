// The request's address split once into its path and query, for every hook and route that needs them;
// and the header every reply carries: browsers take each reply for the type it names, never guess
// another (an uploaded "picture" holding a script stays a picture).
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyRequest {
    /** The address up to "?", undecoded (what routes, faults and the journal match on). */
    pathname: string;
    /** The address after "?", or ''. */
    queryText: string;
  }
}

export function splitUrl(url: string): { pathname: string; query: string } {
  const q = url.indexOf('?');
  return q < 0 ? { pathname: url, query: '' } : { pathname: url.slice(0, q), query: url.slice(q + 1) };
}

const requestUrl: FastifyPluginAsync = async (app) => {
  app.decorateRequest('pathname', '');
  app.decorateRequest('queryText', '');
  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const { pathname, query } = splitUrl(req.url);
    req.pathname = pathname;
    req.queryText = query;
  });
};

export default fp(requestUrl, { name: 'request-url' });
