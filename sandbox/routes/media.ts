// Pictures: the upload of a form's photos, signatures and sketches, their
// views, and the form icons and display images drawn by the service.
import crypto from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { API, UPLOAD_NAME_PATTERN } from '../api';
import { sendError } from '../envelope';
import { header } from '../headers';
import { getPicture } from '../images';
import type { TokenRow } from '../store';
import { PICTURE_TYPES, inspectPicture } from '../pictures';
import { SMALL_BODY_LIMIT, accountOf, headersSchema, jsonObject, tokenCheck } from './common';

/** Fixed values of the app's full header set, which every view of an uploaded picture carries. */
const PICTURE_VIEW_HEADERS: [string, string][] = [
  ['requestFrom', 'portmere'],
  ['requestSource', 'M'],
  ['systemName', 'BRIS_VANE'],
  ['url_key', 'bris_vane'],
];

/** What is wrong with a picture view's headers, or undefined when it carries the full header set. */
export function pictureViewHeaderProblem(req: FastifyRequest): string | undefined {
  const wrong = PICTURE_VIEW_HEADERS.filter(([name, value]) => header(req, name) !== value).map(([name, value]) => `${name} must be "${value}"`);
  if (header(req, 'deviceId') === '') wrong.push('deviceId is missing');
  for (const name of ['app_id', 'is_registered']) if (req.headers[name] === undefined) wrong.push(`${name} is missing`);
  return wrong.length ? `A picture is served only with the app's full header set: ${wrong.join(', ')}` : undefined;
}

/** The full header set as a schema; a refusal names every header that is wrong. */
const PICTURE_VIEW_SCHEMA = headersSchema(
  {
    ...Object.fromEntries(PICTURE_VIEW_HEADERS.map(([name, value]) => [name.toLowerCase(), { const: value }])),
    deviceid: { type: 'string', minLength: 1 },
    app_id: { type: 'string' },
    is_registered: { type: 'string' },
  },
  [...PICTURE_VIEW_HEADERS.map(([name]) => name.toLowerCase()), 'deviceid', 'app_id', 'is_registered'],
);

const PICTURE_NAME = { type: 'object', required: ['name'], properties: { name: { type: 'string', pattern: UPLOAD_NAME_PATTERN.source } } };

const UPLOAD_PARTS = 'Send a multipart form with the parts app_id, sec_id, field_name, is_icon, app_version and file';

export const mediaRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const log = ctx.options.log;
  const { uploadQuota } = ctx.options;
  const quotaMessage = `The upload quota of this account is used up (${uploadQuota.bytes} bytes or ${uploadQuota.files} pictures)`;
  const overQuota = (token: TokenRow, adding: number) => {
    const used = ctx.store.uploadUsage(accountOf(token));
    return used.files + (adding > 0 ? 1 : 0) > uploadQuota.files || used.bytes + adding > uploadQuota.bytes;
  };
  const failure = (status: number, data: string) => ({ status: 'failure', status_code: String(status), data });
  const checkToken = tokenCheck(ctx);

  app.post(
    API.UPLOAD_IMAGE,
    {
      // The limit holds for bodies of other types; a multipart body has its own limits (one file of at most 15 MB).
      bodyLimit: SMALL_BODY_LIMIT,
      config: { multipart: true, refusal: { messages: { body: UPLOAD_PARTS }, envelope: failure } },
      schema: { body: jsonObject() },
      // The quota is checked as the request arrives too, so a caller over it sends no more bytes to be read.
      onRequest: async (req: FastifyRequest, reply: FastifyReply) => {
        await checkToken(req, reply);
        if (reply.sent) return reply;
        if (!req.authToken) return;
        if (overQuota(req.authToken, 1)) return reply.code(413).send(failure(413, quotaMessage));
      },
    },
    async (req, reply) => {
      const token = req.authToken as TokenRow;
      const fail = (status: number, data: string) => reply.code(status).send(failure(status, data));
      // A JSON object passes the body schema; only a multipart form holds parts.
      if (!req.isMultipart()) return fail(400, UPLOAD_PARTS);
      const parts = req.body as Record<string, unknown>;
      const field = (name: string): string | undefined => {
        const p = parts[name] as { type?: string; value?: unknown } | undefined;
        return p && p.type === 'field' && typeof p.value === 'string' ? p.value : undefined;
      };
      const file = parts.file as { type?: string; filename?: string; mimetype?: string; _buf?: Buffer | null } | undefined;
      if (!file || file.type !== 'file' || !file._buf) return fail(400, 'The multipart form needs a "file" part with the picture');
      if (file._buf.length === 0) return fail(400, 'The uploaded file is empty');
      const appId = field('app_id');
      if (appId === undefined || appId === '') return fail(400, 'The multipart form needs an "app_id" part');
      // What the bytes are decides, not the name or type the client gave them.
      const picture = inspectPicture(file._buf);
      if (!picture.ok) return fail(picture.reason === 'pixels' ? 413 : 415, picture.problem);
      // The client's file name is kept as information only; the stored name is generated.
      const original = String(file.filename ?? '').slice(0, 200);
      if (overQuota(token, file._buf.length)) return fail(413, quotaMessage);
      const { contentType, ext } = PICTURE_TYPES[picture.kind];
      const name = `img_${ctx.options.clock()}_${crypto.randomBytes(6).toString('hex')}.${ext}`;
      ctx.store.saveUpload(
        { name, app_id: appId, content_type: contentType, original_name: original, size: file._buf.length, data: file._buf },
        { account: accountOf(token), token: token.token },
      );
      log(`[upload] ${original || '(no name)'} (${file._buf.length} bytes, sent as ${file.mimetype}) stored as ${name}`);
      return { status: 'success', src: name, data: 'File uploaded' };
    },
  );

  // Form icons and display images: public, because the home screen loads the
  // icons with the common header set, which carries no token after a start
  // with a linked e-mail. A name outside the pattern is simply not there (404).
  app.get<{ Params: { name: string } }>(`${API.DOWNLOAD_IMAGE}:name`, async (req, reply) => {
    const { name } = req.params;
    const png = UPLOAD_NAME_PATTERN.test(name) ? getPicture(name) : undefined;
    if (!png) return sendError(reply, 404, `There is no picture named ${JSON.stringify(name)}`);
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  app.get<{ Params: { name: string } }>(
    `${API.DOWNLOAD_INNER_IMAGE}:name`,
    {
      onRequest: checkToken,
      schema: { params: PICTURE_NAME, headers: PICTURE_VIEW_SCHEMA },
      config: {
        refusal: {
          messages: {
            params: 'Not a valid picture name',
            headers: (req) => pictureViewHeaderProblem(req) ?? 'The request headers are not valid',
          },
        },
      },
    },
    async (req, reply) => {
      // Another account's picture is answered as one that does not exist.
      const upload = ctx.store.getUpload(req.params.name, accountOf(req.authToken as TokenRow));
      if (!upload) return sendError(reply, 404, `There is no uploaded picture named ${req.params.name}`);
      return reply
        .header('content-type', upload.content_type)
        // Shown as a picture or not at all: never run as a page, whatever the bytes hold.
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('cache-control', 'private, max-age=86400, immutable')
        .send(upload.data);
    },
  );
};
