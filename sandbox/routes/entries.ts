// Submitted entries and their PDF reports.
import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';

import { API, RECORD_ID_PATTERN, UPLOAD_NAME_PATTERN } from '../api';
import { sendError } from '../envelope';
import { header, headerPairs } from '../headers';
import { renderReportOffThread } from '../reports';
import { BODY_LIMIT } from '../limits';
import { accountOf, headersSchema, jsonObject, tokenCheck } from './common';

/**
 * Builds an id from the UTC time to the second and ten random hex digits, so ids made within the
 * same second still differ. With `at` = 0 the result is `SR19700101000000-` followed by the ten
 * digits from the 5 random bytes.
 */
function newRecordId(at: number): string {
  const d = new Date(at);
  // Pads to two digits so that the month, day and time parts keep a fixed width: 7 becomes "07".
  // `getUTCMonth()` counts from 0, hence the + 1 in the stamp.
  const p = (n: number) => String(n).padStart(2, '0');
  const stamp = `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}`;
  return `SR${stamp}-${crypto.randomBytes(5).toString('hex')}`;
}

/** A submission: the form's id first, then a list whose first section holds a `sec_data` object. */
const SUBMISSION = jsonObject({
  allOf: [
    { required: ['app_id'], properties: { app_id: { type: 'string', minLength: 1 } } },
    {
      required: ['app_data'],
      properties: {
        app_data: {
          type: 'array',
          minItems: 1,
          items: [{ type: 'object', required: ['sec_data'], properties: { sec_data: { type: 'object' } } }],
          additionalItems: true,
        },
      },
    },
  ],
});

export const entryRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const log = ctx.options.log;

  app.post<{ Body: { app_id: string; record_id?: unknown } & Record<string, unknown> }>(
    API.SUBMIT_APP,
    {
      bodyLimit: BODY_LIMIT,
      onRequest: tokenCheck(ctx),
      schema: { body: SUBMISSION },
      config: {
        refusal: {
          messages: {
            body: 'The submission must be a JSON object',
            'body/app_id': 'The submission needs the form\'s "app_id"',
            'body/app_data': 'The submission needs "app_data": a list whose first section holds a "sec_data" object',
          },
        },
      },
    },
    async (req, reply) => {
      const body = req.body;
      // Checked before anything is saved, so a submission for an unknown form leaves no record
      // behind.
      if (!ctx.forms.has(body.app_id)) return sendError(reply, 404, `There is no form with app_id ${JSON.stringify(body.app_id)}`);
      // The body schema sets no type for `record_id`, so a number or a missing value is not
      // refused but becomes the empty string here.
      const client_record_id = typeof body.record_id === 'string' ? body.record_id : '';
      // The `!` relies on the `tokenCheck` hook of this route; without that hook the token could
      // be undefined here.
      const token = req.authToken!;
      // The new id is only a proposal. For a repeated submission the store gives back the id it
      // already holds, so the log and the reply must use the returned `record_id`, not the
      // generated one.
      const { record_id, repeated } = ctx.store.saveSubmission({
        record_id: newRecordId(ctx.options.clock()),
        app_id: body.app_id,
        client_record_id,
        account: accountOf(token),
        headers: headerPairs(req, { masked: true }),
        payload: body,
      });
      log(repeated ? `[submission] ${body.app_id} ${JSON.stringify(client_record_id)} repeated: already stored as ${record_id}` : `[submission] ${body.app_id} stored as ${record_id}`);
      return { status: '200', status_code: '200', record_id, data: 'Response saved successfully' };
    },
  );

  app.get(
    API.DOWNLOAD_PDF,
    {
      onRequest: tokenCheck(ctx),
      schema: {
        headers: headersSchema({ record_id: { type: 'string', minLength: 1 }, app_id: { type: 'string', minLength: 1 } }, ['record_id', 'app_id']),
      },
      config: { refusal: { messages: { headers: 'The record_id and app_id headers are required' } } },
    },
    async (req, reply) => {
      const recordId = header(req, 'record_id');
      const appId = header(req, 'app_id');
      // An id of the wrong shape ends here with a 404, before the store is asked.
      if (!RECORD_ID_PATTERN.test(recordId)) return sendError(reply, 404, 'There is no such record');
      // Another account's record is answered as one that does not exist.
      const submission = ctx.store.getSubmission(recordId, accountOf(req.authToken!));
      // A record requested under the wrong form gets the same answer as a missing one, so the
      // reply does not reveal that the id exists.
      if (!submission || submission.app_id !== appId) {
        return sendError(reply, 404, `There is no record ${recordId} of form ${appId}`);
      }
      let pdf: Buffer;
      try {
        // `ctx.forms.get` gives undefined when the record's form is not among the loaded ones; the
        // renderer is then called without a form. The upload callbacks are bound to
        // `submission.account`.
        pdf = await renderReportOffThread(submission, ctx.forms.get(appId), {
          isUploadName: (name) => UPLOAD_NAME_PATTERN.test(name),
          // Only pictures the entry's own account stored go into its report.
          getUpload: (name) => ctx.store.getUpload(name, submission.account),
          hasUpload: (name) => ctx.store.hasUpload(name, submission.account),
        });
      } catch (err) {
        // The cause goes to the log only; the caller gets a general 503 text.
        log(`[report] ${recordId} could not be rendered: ${(err as Error).message}`);
        return sendError(reply, 503, 'The report could not be rendered. Please try again later.');
      }
      // The PDF headers are set only once rendering has succeeded, so the 503 above does not carry
      // them.
      return reply
        .header('content-type', 'application/pdf')
        .header('content-disposition', `inline; filename="${recordId}.pdf"`)
        .send(pdf);
    },
  );
};
