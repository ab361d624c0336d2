// The form-service endpoints under /api/ and the device-tracking endpoint.
// Each handler checks its input and answers with the envelope its caller in
// the app reads; bad input gets a clear message, never a crash.
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { renderReportOffThread } from './reports';
import { getPicture } from './images';
import { sendError } from './envelope';
import { BODY_LIMIT, type SandboxContext } from './server';
import type { TokenRow } from './store';

export const API = {
  LOGIN: '/api/gw/login',
  APPS_LIST: '/api/bv/brisVane/list',
  APPS_BY_ID: '/api/bv/brisVane/appJson',
  SUBMIT_APP: '/api/bv/brisVane/saveResponse',
  UPLOAD_IMAGE: '/api/bv/brisVane/v1/upload/image',
  DOWNLOAD_IMAGE: '/api/bv/brisVane/v1/download/',
  DOWNLOAD_INNER_IMAGE: '/api/bv/brisVane/v1/user/images/',
  SAVE_DEVICE_INFO: '/api/bv/brisVane/v1/save/device/info',
  APP_INSTALL_LOGS: '/api/bv/brisVane/v1/app/install/success',
  GENERATE_OTP: '/api/bv/user/v1/gen/otp',
  VERIFY_EMAIL: '/api/bv/user/v1/verify/otp',
  PRIVACY_POLICY: '/api/bv/brisVane/v1/device/privacy/policy',
  SEARCH_EMAIL: '/api/bv/brisVane/v1/search/email',
  GET_DATA_SET: '/api/bv/brisVane/v1/dataset/value',
  DOWNLOAD_PDF: '/api/bv/sp/pdf/data',
  TRACKING: '/ravlet/services/device/v1/save/txn',
} as const;

/** Names the service hands out for uploads, and accepts back. */
export const UPLOAD_NAME_PATTERN = /^[A-Za-z0-9_-]{1,80}(\.[A-Za-z0-9_]{1,10})?$/;
export const RECORD_ID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;
/**
 * The address test the app applies (to the lower-cased text) before it asks
 * for an OTP: dot-separated atoms or a quoted local part, then a domain of
 * ASCII labels or an address literal. Anything the app lets through must be
 * accepted here too, or a valid address could never be linked.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const MAX_OTP_ATTEMPTS = 5;
/** Largest body of the small JSON requests (sign-in, look-ups, reports about the device). */
export const SMALL_BODY_LIMIT = 64 * 1024;

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's token, found by the route's token check before its body was read. */
    authToken?: TokenRow;
  }
  interface FastifyContextConfig {
    /** The route takes multipart bodies; every other route refuses them. */
    multipart?: boolean;
  }
}

type Body = Record<string, unknown>;

function isObject(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

/** The token of an `Authorization: bearer <token>` header (lower-case "bearer", one space), if known. */
function authenticate(ctx: SandboxContext, req: FastifyRequest): TokenRow | undefined {
  const m = /^bearer ([0-9a-f]{16,128})$/.exec(header(req, 'authorization'));
  return m ? ctx.store.findToken(m[1], ctx.options.tokenTtlMs) : undefined;
}

/**
 * Route options that check the token as the request arrives, before any of
 * its body is read: an anonymous caller can make the service read nothing.
 */
function withToken(ctx: SandboxContext, options: RouteShorthandOptions = {}): RouteShorthandOptions {
  return {
    bodyLimit: SMALL_BODY_LIMIT,
    ...options,
    onRequest: async (req: FastifyRequest, reply: FastifyReply) => {
      // A queued test fault answers in the token's place, after the body has been journaled.
      if (ctx.options.testControls && ctx.faults.replacesNext(req.url.split('?')[0])) return;
      req.authToken = authenticate(ctx, req);
      if (!req.authToken) return sendError(reply, 401, 'Session expired or access token missing. Please sign in again.');
    },
  };
}

const small: RouteShorthandOptions = { bodyLimit: SMALL_BODY_LIMIT };

function headerPairs(req: FastifyRequest, redactAuth: boolean): [string, string][] {
  const raw = req.raw.rawHeaders;
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const secret = redactAuth && raw[i].toLowerCase() === 'authorization';
    pairs.push([raw[i], secret ? raw[i + 1].replace(/^(bearer )?.*$/i, (_m, p: string | undefined) => `${p ?? ''}***`) : raw[i + 1]]);
  }
  return pairs;
}

function sameSecret(a: string, b: string): boolean {
  const ha = crypto.createHash('sha256').update(a).digest();
  const hb = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(ha, hb);
}

function newRecordId(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const stamp = `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}`;
  return `SR${stamp}-${crypto.randomBytes(5).toString('hex')}`;
}

/** Content type of stored picture bytes, by their signature, else by the name's extension. */
export function pictureType(data: Buffer, name: string): string {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 4).toString('ascii') === 'GIF8') return 'image/gif';
  if (data.subarray(0, 4).toString('ascii') === 'RIFF' && data.subarray(8, 12).toString('ascii') === 'WEBP') return 'image/webp';
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1].toLowerCase();
  const byExt: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' };
  return (ext && byExt[ext]) || 'application/octet-stream';
}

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

export function registerApi(app: FastifyInstance, ctx: SandboxContext): void {
  const log = ctx.options.log;

  // --- sign-in with the built-in service account ---------------------------
  app.post(API.LOGIN, small, async (req, reply) => {
    const body = req.body;
    if (!isObject(body) || typeof body.username !== 'string' || typeof body.password !== 'string') {
      return reply.code(400).send({ status: 'failure', statusCode: 400, data: 'Send a JSON object with "username" and "password" texts' });
    }
    const userOk = sameSecret(body.username, ctx.options.serviceUser);
    const passOk = sameSecret(body.password, ctx.options.servicePassword);
    if (!userOk || !passOk) {
      log(`[auth] sign-in refused for user ${JSON.stringify(body.username)}`);
      return reply.code(401).send({ status: 'failure', statusCode: 401, data: 'Invalid user name or password' });
    }
    const accessToken = ctx.store.issueToken('service', body.username);
    const deviceId = header(req, 'deviceId');
    return {
      status: 'success',
      statusCode: 200,
      accessToken,
      isPolicyAccepted: ctx.store.isPolicyAccepted(deviceId) ? '1' : '0',
      data: 'Signed in',
    };
  });

  // --- installed forms ------------------------------------------------------
  app.get(API.APPS_LIST, async (req) => {
    if (!authenticate(ctx, req)) {
      return { status: '401', status_code: '401', data: 'Session expired. Please sign in again.' };
    }
    const ids = header(req, 'app_id')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    const data = ids.flatMap((id) => {
      const form = ctx.forms.get(id);
      return form ? [{ ...form.summary }] : [];
    });
    return { status: '200', status_code: '200', data };
  });

  // --- form definition ------------------------------------------------------
  app.post(API.APPS_BY_ID, withToken(ctx), async (req, reply) => {
    const body = req.body;
    if (!isObject(body) || typeof body.app_id !== 'string' || body.app_id === '') {
      return sendError(reply, 400, 'Send a JSON object with the form\'s "app_id" and "app_version"');
    }
    const form = ctx.forms.get(body.app_id);
    if (!form) return sendError(reply, 404, `There is no form with app_id ${JSON.stringify(body.app_id)}`);
    return { status: '200', status_code: '200', data: form.definition };
  });

  // --- submission -----------------------------------------------------------
  app.post(API.SUBMIT_APP, withToken(ctx, { bodyLimit: BODY_LIMIT }), async (req, reply) => {
    const body = req.body;
    if (!isObject(body)) return sendError(reply, 400, 'The submission must be a JSON object');
    if (typeof body.app_id !== 'string' || body.app_id === '') return sendError(reply, 400, 'The submission needs the form\'s "app_id"');
    const section = Array.isArray(body.app_data) ? body.app_data[0] : undefined;
    if (!isObject(section) || !isObject(section.sec_data)) {
      return sendError(reply, 400, 'The submission needs "app_data": a list whose first section holds a "sec_data" object');
    }
    if (!ctx.forms.has(body.app_id)) return sendError(reply, 404, `There is no form with app_id ${JSON.stringify(body.app_id)}`);
    const record_id = newRecordId();
    ctx.store.saveSubmission({
      record_id,
      app_id: body.app_id,
      client_record_id: typeof body.record_id === 'string' ? body.record_id : '',
      headers: headerPairs(req, true),
      payload: body,
    });
    log(`[submission] ${body.app_id} stored as ${record_id}`);
    return { status: '200', status_code: '200', record_id, data: 'Response saved successfully' };
  });

  // --- picture upload -------------------------------------------------------
  const quotaMessage = `The upload quota of this sign-in is used up (${ctx.options.uploadQuota.bytes} bytes or ${ctx.options.uploadQuota.files} pictures)`;
  const overQuota = (token: TokenRow, adding: number) => {
    const used = ctx.store.uploadUsage(token.token);
    return used.files + (adding > 0 ? 1 : 0) > ctx.options.uploadQuota.files || used.bytes + adding > ctx.options.uploadQuota.bytes;
  };
  const uploadOptions = withToken(ctx, { config: { multipart: true } });
  const checkToken = uploadOptions.onRequest as (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
  // The quota is checked as the request arrives too, so a caller over it sends no more bytes to be read.
  uploadOptions.onRequest = async (req: FastifyRequest, reply: FastifyReply) => {
    await checkToken(req, reply);
    if (reply.sent) return reply;
    if (!req.authToken) return;
    if (overQuota(req.authToken, 1)) {
      return reply.code(413).send({ status: 'failure', status_code: '413', data: quotaMessage });
    }
  };
  app.post(API.UPLOAD_IMAGE, uploadOptions, async (req, reply) => {
    const token = req.authToken as TokenRow;
    const fail = (status: number, data: string) => reply.code(status).send({ status: 'failure', status_code: String(status), data });
    if (!req.isMultipart() || !isObject(req.body)) {
      return fail(400, 'Send a multipart form with the parts app_id, sec_id, field_name, is_icon, app_version and file');
    }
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
    // The client's file name is kept as information only; the stored name is generated.
    const original = String(file.filename ?? '').slice(0, 200);
    const ext = /\.([A-Za-z0-9_]{1,10})$/.exec(original)?.[1].toLowerCase() ?? 'bin';
    if (overQuota(token, file._buf.length)) return fail(413, quotaMessage);
    const name = `img_${Date.now()}_${crypto.randomBytes(6).toString('hex')}.${ext}`;
    ctx.store.saveUpload({
      name,
      app_id: appId,
      content_type: pictureType(file._buf, original),
      original_name: original,
      size: file._buf.length,
      data: file._buf,
    }, token.token);
    log(`[upload] ${original || '(no name)'} (${file._buf.length} bytes, sent as ${file.mimetype}) stored as ${name}`);
    return { status: 'success', src: name, data: 'File uploaded' };
  });

  // --- pictures -------------------------------------------------------------
  // Form icons and display images: public, because the home screen loads the
  // icons with the common header set, which carries no token after a start
  // with a linked e-mail.
  app.get(`${API.DOWNLOAD_IMAGE}:name`, async (req, reply) => {
    const { name } = req.params as { name: string };
    const png = UPLOAD_NAME_PATTERN.test(name) ? getPicture(name) : undefined;
    if (!png) return sendError(reply, 404, `There is no picture named ${JSON.stringify(name)}`);
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  app.get(`${API.DOWNLOAD_INNER_IMAGE}:name`, withToken(ctx), async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!UPLOAD_NAME_PATTERN.test(name)) return sendError(reply, 400, 'Not a valid picture name');
    const headerProblem = pictureViewHeaderProblem(req);
    if (headerProblem) return sendError(reply, 400, headerProblem);
    const upload = ctx.store.getUpload(name);
    if (!upload) return sendError(reply, 404, `There is no uploaded picture named ${name}`);
    return reply
      .header('content-type', upload.content_type)
      .header('cache-control', 'private, max-age=86400, immutable')
      .send(upload.data);
  });

  // --- reports about the device --------------------------------------------
  app.post(API.SAVE_DEVICE_INFO, withToken(ctx), async (req, reply) => {
    if (!isObject(req.body)) return sendError(reply, 400, 'The device information must be a JSON object');
    ctx.store.saveReport('device_info', headerPairs(req, true), req.body);
    return { status: '200', status_code: '200', data: 'Device information saved' };
  });

  // No token required: after a start with a linked e-mail the common header
  // set the app sends here has no Authorization.
  app.post(API.APP_INSTALL_LOGS, small, async (req, reply) => {
    const body = req.body;
    if (!isObject(body) || typeof body.app_id !== 'string' || body.app_id === '') {
      return sendError(reply, 400, 'The install log needs the installed form\'s "app_id"');
    }
    ctx.store.saveReport('install_log', headerPairs(req, true), body);
    const known = ctx.forms.has(body.app_id);
    return { status: '200', status_code: '200', data: known ? 'Installation logged' : `Installation logged (unknown form ${body.app_id})` };
  });

  app.post(API.TRACKING, small, async (req, reply) => {
    if (!isObject(req.body)) return sendError(reply, 400, 'The usage report must be a JSON object');
    ctx.store.saveReport('tracking', headerPairs(req, true), req.body);
    return { status: '200', status_code: '200', data: 'Transaction saved' };
  });

  // --- business e-mail linking (no token: the common header set may have none) --
  // User errors answer HTTP 200 with status "400" so that the app shows the text in `data`.
  app.post(API.GENERATE_OTP, small, async (req, reply) => {
    const body = req.body;
    if (!isObject(body)) return sendError(reply, 400, 'Send a JSON object with "email"');
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (!EMAIL_PATTERN.test(email)) return { status: '400', data: 'Please provide a valid email address' };
    const deviceId = header(req, 'deviceId');
    if (deviceId && ctx.store.isEmailLinked(email, deviceId)) {
      return { status: '200', is_registered: 'true', data: 'This email is already linked to this device.' };
    }
    const { count, windowMs } = ctx.options.otpLimit;
    const windowStart = new Date(Date.now() - windowMs);
    if (ctx.store.countOtpsSince(email, windowStart) >= count) {
      const oldest = ctx.store.oldestOtpSince(email, windowStart);
      const waitMs = oldest ? Date.parse(oldest.created_at) + windowMs - Date.now() : windowMs;
      const minutes = Math.max(1, Math.ceil(waitMs / 60000));
      log(`[mailbox] OTP refused for ${email}: ${count} sent in the last ${Math.round(windowMs / 60000)} minutes`);
      return { status: '429', data: `Too many OTPs were requested for this email address. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.` };
    }
    const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    ctx.store.saveOtp(email, code, deviceId);
    // The code itself stays off the log (log lines are kept and shared); the mailbox page shows it.
    log(`[mailbox] OTP sent to ${email}: see /dev/mailbox`);
    return { status: '200', is_registered: 'false', data: `OTP has been sent to ${email}` };
  });

  app.post(API.VERIFY_EMAIL, small, async (req, reply) => {
    const body = req.body;
    if (!isObject(body)) return sendError(reply, 400, 'Send a JSON object with "email" and "otp_code"');
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const code = typeof body.otp_code === 'string' || typeof body.otp_code === 'number' ? String(body.otp_code).trim() : '';
    if (!EMAIL_PATTERN.test(email)) return { status: '400', data: 'Please provide a valid email address' };
    if (code === '') return { status: '400', data: 'Please provide the OTP' };
    const otp = ctx.store.latestOtp(email);
    if (!otp) return { status: '400', data: 'No OTP was requested for this email address. Please request a new one.' };
    if (Date.now() - Date.parse(otp.created_at) > ctx.options.otpTtlMs) {
      ctx.store.markOtpUsed(otp.id);
      return { status: '400', data: 'The OTP has expired. Please request a new one.' };
    }
    if (!sameSecret(code, otp.code)) {
      if (ctx.store.countFailedOtp(otp.id) >= MAX_OTP_ATTEMPTS) {
        ctx.store.markOtpUsed(otp.id);
        return { status: '400', data: 'Too many wrong attempts. Please request a new OTP.' };
      }
      return { status: '400', data: 'The OTP is not valid. Please check it and try again.' };
    }
    ctx.store.markOtpUsed(otp.id);
    const deviceId = header(req, 'deviceId');
    if (deviceId) ctx.store.linkEmail(email, deviceId);
    const auth_token = ctx.store.issueToken('user', email);
    log(`[auth] ${email} verified`);
    return { status: '200', is_registered: 'true', auth_token, data: 'Your email has been verified successfully.' };
  });

  // --- privacy policy -------------------------------------------------------
  app.post(API.PRIVACY_POLICY, withToken(ctx), async (req, reply) => {
    const deviceId = header(req, 'deviceId');
    if (deviceId === '') return sendError(reply, 400, 'The deviceId header is required');
    if (!isObject(req.body) || req.body.is_policy_accepted !== '1') {
      return sendError(reply, 400, 'Send {"is_policy_accepted": "1"} to accept the privacy policy');
    }
    ctx.store.acceptPolicy(deviceId);
    return { status: '200', status_code: '200', data: 'Privacy policy accepted' };
  });

  // --- e-mail directory -----------------------------------------------------
  app.post(API.SEARCH_EMAIL, withToken(ctx), async (req, reply) => {
    const body = req.body;
    if (!isObject(body) || (body.search_str !== undefined && typeof body.search_str !== 'string')) {
      return sendError(reply, 400, 'Send a JSON object with "search_str", "total_rec" and "start_index"');
    }
    const total = Number(body.total_rec ?? '100');
    const start = Number(body.start_index ?? '1');
    if (!Number.isInteger(total) || total < 1 || total > 1000 || !Number.isInteger(start) || start < 1) {
      return sendError(reply, 400, '"total_rec" must be 1 to 1000 and "start_index" at least 1');
    }
    const needle = String(body.search_str ?? '').trim().toLowerCase();
    const matches = ctx.seed.directory.filter(
      (e) => needle === '' || [e.email, e.domain, e.name ?? ''].some((v) => v.toLowerCase().includes(needle)),
    );
    const email_list = matches.slice(start - 1, start - 1 + total);
    return { status: '200', status_code: '200', email_list, total_count: matches.length };
  });

  // --- data sets ------------------------------------------------------------
  app.post(API.GET_DATA_SET, withToken(ctx), async (req, reply) => {
    const body = req.body;
    const ok = (v: unknown) => typeof v === 'string' || typeof v === 'number';
    if (!isObject(body) || !ok(body.dataset_id) || (body.parent_id !== undefined && body.parent_id !== null && !ok(body.parent_id))) {
      return sendError(reply, 400, 'Send a JSON object with "dataset_id" and "parent_id"');
    }
    const dataset = ctx.seed.datasets.get(String(body.dataset_id));
    if (!dataset) return sendError(reply, 404, `There is no data set ${JSON.stringify(body.dataset_id)}`);
    const parent = body.parent_id === undefined || body.parent_id === null ? '' : String(body.parent_id);
    const data = dataset.items.filter((item) => item.parent_id === parent);
    return { status: '200', status_code: '200', data };
  });

  // --- PDF report -----------------------------------------------------------
  app.get(API.DOWNLOAD_PDF, withToken(ctx), async (req, reply) => {
    const recordId = header(req, 'record_id');
    const appId = header(req, 'app_id');
    if (recordId === '' || appId === '') return sendError(reply, 400, 'The record_id and app_id headers are required');
    if (!RECORD_ID_PATTERN.test(recordId)) return sendError(reply, 404, 'There is no such record');
    const submission = ctx.store.getSubmission(recordId);
    if (!submission || submission.app_id !== appId) {
      return sendError(reply, 404, `There is no record ${recordId} of form ${appId}`);
    }
    let pdf: Buffer;
    try {
      pdf = await renderReportOffThread(submission, ctx.forms.get(appId), {
        isUploadName: (name) => UPLOAD_NAME_PATTERN.test(name),
        getUpload: (name) => ctx.store.getUpload(name),
        hasUpload: (name) => ctx.store.hasUpload(name),
      });
    } catch (err) {
      log(`[report] ${recordId} could not be rendered: ${(err as Error).message}`);
      return sendError(reply, 503, 'The report could not be rendered. Please try again later.');
    }
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `inline; filename="${recordId}.pdf"`)
      .send(pdf);
  });
}
