// The test controls under /__test/: the request journal, the fault queue and
// the reset of all stored state. Mounted only with test controls on.
import type { FastifyPluginAsync } from 'fastify';

import { parseFault } from '../controls';

export const testControlRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  app.get('/__test/journal', async () => ctx.journal.list());
  app.delete('/__test/journal', async () => {
    ctx.journal.clear();
    return { ok: true };
  });
  app.get('/__test/faults', async () => ctx.faults.pending());
  // A fault's members depend on each other ("body" or "raw", not both), so parseFault checks them and names the first problem.
  app.post('/__test/faults', async (req, reply) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    ctx.faults.add(fault);
    return { ok: true, pending: ctx.faults.pending() };
  });
  app.delete('/__test/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    ctx.journal.clear();
    ctx.faults.clear();
    ctx.store.reset();
    ctx.signIns.clear();
    ctx.reload();
    return { ok: true, forms: [...ctx.forms.keys()] };
  });
};
