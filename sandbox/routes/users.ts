// Sign-in with the service account, business e-mail linking by OTP, the
// privacy-policy acceptance and the e-mail directory search.
import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';

import { API, EMAIL_PATTERN } from '../api';
import { sendError } from '../envelope';
import { header } from '../headers';
import { SMALL_BODY_LIMIT, headersSchema, jsonObject, tokenCheck } from './common';

const MAX_OTP_ATTEMPTS = 5;

function sameSecret(a: string, b: string): boolean {
  const ha = crypto.createHash('sha256').update(a).digest();
  const hb = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(ha, hb);
}

const DEVICE_HEADERS = headersSchema({ deviceid: { type: 'string' } });
/** Options of the two e-mail linking routes: no token, and only a body that is no JSON object is refused. */
function linkingRoute(message: string) {
  return { bodyLimit: SMALL_BODY_LIMIT, schema: { headers: DEVICE_HEADERS, body: jsonObject() }, config: { refusal: { messages: { body: message } } } };
}

/** The address of an OTP request as the app's e-mail rule tests it: trimmed and lower-cased. */
function addressOf(body: Record<string, unknown>): string {
  return typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
}

const INVALID_ADDRESS = { status: '400', data: 'Please provide a valid email address' };

const DEVICE_ID_REQUIRED = 'The deviceId header is required';

export const userRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const log = ctx.options.log;

  app.post<{ Body: { username: string; password: string } }>(
    API.LOGIN,
    {
      bodyLimit: SMALL_BODY_LIMIT,
      schema: {
        headers: DEVICE_HEADERS,
        body: jsonObject({ required: ['username', 'password'], properties: { username: { type: 'string' }, password: { type: 'string' } } }),
      },
      config: {
        refusal: {
          messages: { body: 'Send a JSON object with "username" and "password" texts' },
          envelope: (status, data) => ({ status: 'failure', statusCode: status, data }),
        },
      },
    },
    async (req, reply) => {
      const body = req.body;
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
    },
  );

  // --- business e-mail linking (no token: the common header set may have none) --
  // User errors (a bad address, a wrong code) answer HTTP 200 with status "400"
  // so that the app shows the text in `data`; only a body that is no JSON object is refused.
  app.post<{ Body: Record<string, unknown> }>(
    API.GENERATE_OTP,
    linkingRoute('Send a JSON object with "email"'),
    async (req) => {
      const email = addressOf(req.body);
      if (!EMAIL_PATTERN.test(email)) return INVALID_ADDRESS;
      const deviceId = header(req, 'deviceId');
      if (deviceId && ctx.store.isEmailLinked(email, deviceId)) {
        return { status: '200', is_registered: 'true', data: 'This email is already linked to this device.' };
      }
      const { count, windowMs } = ctx.options.otpLimit;
      const now = ctx.options.clock();
      const windowStart = new Date(now - windowMs);
      if (ctx.store.countOtpsSince(email, windowStart) >= count) {
        const oldest = ctx.store.oldestOtpSince(email, windowStart);
        const waitMs = oldest ? Date.parse(oldest.created_at) + windowMs - now : windowMs;
        const minutes = Math.max(1, Math.ceil(waitMs / 60000));
        log(`[mailbox] OTP refused for ${email}: ${count} sent in the last ${Math.round(windowMs / 60000)} minutes`);
        return { status: '429', data: `Too many OTPs were requested for this email address. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.` };
      }
      const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
      ctx.store.saveOtp(email, code, deviceId);
      // The code itself stays off the log (log lines are kept and shared); the mailbox page shows it.
      log(`[mailbox] OTP sent to ${email}: see /dev/mailbox`);
      return { status: '200', is_registered: 'false', data: `OTP has been sent to ${email}` };
    },
  );

  app.post<{ Body: Record<string, unknown> }>(
    API.VERIFY_EMAIL,
    linkingRoute('Send a JSON object with "email" and "otp_code"'),
    async (req) => {
      const body = req.body;
      const email = addressOf(body);
      const code = typeof body.otp_code === 'string' || typeof body.otp_code === 'number' ? String(body.otp_code).trim() : '';
      if (!EMAIL_PATTERN.test(email)) return INVALID_ADDRESS;
      if (code === '') return { status: '400', data: 'Please provide the OTP' };
      const otp = ctx.store.latestOtp(email);
      if (!otp) return { status: '400', data: 'No OTP was requested for this email address. Please request a new one.' };
      if (ctx.options.clock() - Date.parse(otp.created_at) > ctx.options.otpTtlMs) {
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
    },
  );

  // --- privacy policy (only reached after a service-account sign-in) ---------
  app.post(
    API.PRIVACY_POLICY,
    {
      bodyLimit: SMALL_BODY_LIMIT,
      onRequest: tokenCheck(ctx),
      schema: {
        headers: headersSchema({ deviceid: { type: 'string', minLength: 1 } }, ['deviceid']),
        body: jsonObject({ required: ['is_policy_accepted'], properties: { is_policy_accepted: { const: '1' } } }),
      },
      config: {
        refusal: {
          messages: {
            // The body is checked before the headers; a missing deviceId is still named first.
            body: (req) => (header(req, 'deviceId') === '' ? DEVICE_ID_REQUIRED : 'Send {"is_policy_accepted": "1"} to accept the privacy policy'),
            headers: DEVICE_ID_REQUIRED,
          },
        },
      },
    },
    async (req) => {
      ctx.store.acceptPolicy(header(req, 'deviceId'));
      return { status: '200', status_code: '200', data: 'Privacy policy accepted' };
    },
  );

  // --- e-mail directory -----------------------------------------------------
  app.post<{ Body: { search_str?: string; total_rec?: unknown; start_index?: unknown } }>(
    API.SEARCH_EMAIL,
    {
      bodyLimit: SMALL_BODY_LIMIT,
      onRequest: tokenCheck(ctx),
      schema: { body: jsonObject({ properties: { search_str: { type: 'string' } } }) },
      config: { refusal: { messages: { body: 'Send a JSON object with "search_str", "total_rec" and "start_index"' } } },
    },
    async (req, reply) => {
      const body = req.body;
      // Page numbers come as texts or numbers ("100", 100); what Number() reads counts.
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
    },
  );
};
