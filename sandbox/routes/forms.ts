// The installed forms' summaries, a form's definition, and the data-set
// items that fill a form's cascading drop-downs.
import type { FastifyPluginAsync } from 'fastify';

import { API } from '../api';
import { sendError } from '../envelope';
import { header } from '../headers';
import { SMALL_BODY_LIMIT, authenticate, headersSchema, jsonObject, tokenCheck } from './common';

export const formRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  // No or an unknown token answers HTTP 200 with status_code "401", so that the app shows its session-expired message.
  app.get(API.APPS_LIST, { schema: { headers: headersSchema({ app_id: { type: 'string' } }) } }, async (req) => {
    if (!authenticate(ctx, req)) {
      return { status: '401', status_code: '401', data: 'Session expired. Please sign in again.' };
    }
    // Splits a comma-separated list and drops blank entries: "a1, ,b2" gives ["a1", "b2"]. An
    // empty header gives no ids, and so an empty `data` list rather than an error.
    const ids = header(req, 'app_id')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    // Unknown ids are skipped without an error, the order of the request is kept, and an id sent
    // twice is listed twice. The spread copies only the top level of the summary; nested values
    // stay shared with the loaded form.
    const data = ids.flatMap((id) => {
      const form = ctx.forms.get(id);
      return form ? [{ ...form.summary }] : [];
    });
    return { status: '200', status_code: '200', data };
  });

  app.post<{ Body: { app_id: string } }>(
    API.APPS_BY_ID,
    {
      bodyLimit: SMALL_BODY_LIMIT,
      onRequest: tokenCheck(ctx),
      schema: { body: jsonObject({ required: ['app_id'], properties: { app_id: { type: 'string', minLength: 1 } } }) },
      config: { refusal: { messages: { body: 'Send a JSON object with the form\'s "app_id" and "app_version"' } } },
    },
    async (req, reply) => {
      const form = ctx.forms.get(req.body.app_id);
      // Unlike the list route, which leaves unknown ids out, a single unknown form is refused with
      // a 404.
      if (!form) return sendError(reply, 404, `There is no form with app_id ${JSON.stringify(req.body.app_id)}`);
      return { status: '200', status_code: '200', data: form.definition };
    },
  );

  // Ids may arrive as texts or numbers; the handler turns them into strings before the lookup.
  const setId = { type: ['string', 'number'] };
  app.post<{ Body: { dataset_id: string | number; parent_id?: string | number | null } }>(
    API.GET_DATA_SET,
    {
      bodyLimit: SMALL_BODY_LIMIT,
      onRequest: tokenCheck(ctx),
      schema: {
        body: jsonObject({ required: ['dataset_id'], properties: { dataset_id: setId, parent_id: { type: ['string', 'number', 'null'] } } }),
      },
      config: { refusal: { messages: { body: 'Send a JSON object with "dataset_id" and "parent_id"' } } },
    },
    async (req, reply) => {
      const body = req.body;
      // The map is searched by string, so 7 and "7" find the same data set.
      const dataset = ctx.seed.datasets.get(String(body.dataset_id));
      if (!dataset) return sendError(reply, 404, `There is no data set ${JSON.stringify(body.dataset_id)}`);
      // A missing or null parent selects the items whose `parent_id` is the empty string. The test
      // is explicit because 0 is a usable parent id: it becomes "0", where a plain falsy check
      // would turn it into the empty string.
      const parent = body.parent_id === undefined || body.parent_id === null ? '' : String(body.parent_id);
      // A parent without children is no error: the reply is a 200 with an empty list, and only an
      // unknown data set gives a 404.
      const data = dataset.items.filter((item) => item.parent_id === parent);
      return { status: '200', status_code: '200', data };
    },
  );
};
