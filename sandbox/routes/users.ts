// Sign-in with the service account, business e-mail linking by OTP, the
// privacy-policy acceptance and the e-mail directory search.
import crypto from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { API, EMAIL_PATTERN } from '../api';
import { sendError } from '../envelope';
import { header } from '../headers';
import { isOutOfSpace } from '../store';
import { SMALL_BODY_LIMIT, authenticate, headersSchema, jsonObject, tokenCheck } from './common';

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

  /**
   * A new token for the service account; when none can be stored (the disk is full), the valid token of
   * that account the caller already holds, so that a device signed in before keeps working.
   */
  const issueOrKeep = (req: FastifyRequest, user: string): string => {
    try {
      return ctx.store.issueToken('service', user);
    } catch (err) {
      const held = authenticate(ctx, req);
      if (isOutOfSpace(err) && held && held.kind === 'service' && held.subject === user) return held.token;
      throw err;
    }
  };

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
      const failure = (status: number, data: string) => ({ status: 'failure', statusCode: status, data });
      // A waiting address gets the wait, whatever it sent: its guesses are not even looked at.
      const waitMs = ctx.signIns.waitMs(req.ip, body.username);
      if (waitMs > 0) {
        const seconds = Math.ceil(waitMs / 1000);
        log(`[auth] sign-in from ${req.ip} held back for ${seconds} s after failed attempts`);
        return reply.code(429).header('retry-after', String(seconds)).send(failure(429, `Too many failed sign-ins. Please try again in ${seconds} second${seconds === 1 ? '' : 's'}.`));
      }
      const userOk = sameSecret(body.username, ctx.options.serviceUser);
      const passOk = sameSecret(body.password, ctx.options.servicePassword);
      if (!userOk || !passOk) {
        ctx.signIns.failed(req.ip, body.username);
        log(`[auth] sign-in refused for user ${JSON.stringify(body.username)}`);
        return reply.code(401).send(failure(401, 'Invalid user name or password'));
      }
      ctx.signIns.succeeded(req.ip);
      const accessToken = issueOrKeep(req, body.username);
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
      const now = ctx.options.clock();
      const { windowMs } = ctx.options.otpLimit;
      const windowStart = new Date(now - windowMs);
      // Wrong guesses count per address across all its codes: a new code brings no new guesses.
      if (ctx.store.countOtpGuessesSince(email, windowStart) >= MAX_OTP_ATTEMPTS) {
        const first = ctx.store.oldestOtpGuessSince(email, windowStart);
        const minutes = Math.max(1, Math.ceil(((first ? Date.parse(first) : now) + windowMs - now) / 60000));
        return { status: '429', data: `Too many wrong OTPs were tried for this email address. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.` };
      }
      const otp = ctx.store.latestOtp(email);
      if (!otp) return { status: '400', data: 'No OTP was requested for this email address. Please request a new one.' };
      if (now - Date.parse(otp.created_at) > ctx.options.otpTtlMs) {
        ctx.store.markOtpUsed(otp.id);
        return { status: '400', data: 'The OTP has expired. Please request a new one.' };
      }
      if (!sameSecret(code, otp.code)) {
        const spent = ctx.store.transaction(() => {
          ctx.store.saveOtpGuess(email);
          ctx.store.countFailedOtp(otp.id);
          const guesses = ctx.store.countOtpGuessesSince(email, windowStart);
          if (guesses >= MAX_OTP_ATTEMPTS) ctx.store.markOtpUsed(otp.id);
          return guesses >= MAX_OTP_ATTEMPTS;
        });
        if (spent) return { status: '400', data: 'Too many wrong attempts. Please request a new OTP.' };
        return { status: '400', data: 'The OTP is not valid. Please check it and try again.' };
      }
      const deviceId = header(req, 'deviceId');
      // All or nothing: a code is used up only together with the link and the token it gives.
      const auth_token = ctx.store.transaction(() => {
        ctx.store.markOtpUsed(otp.id);
        if (deviceId) ctx.store.linkEmail(email, deviceId);
        return ctx.store.issueToken('user', email);
      });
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
