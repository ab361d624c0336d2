// What the route plugins share: the token check that runs as a request
// arrives, the body limits, and how a request its route's JSON schema refuses
// is answered (the route's own message in the route's own envelope).
import type { FastifyError, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';

import { sendError } from '../envelope';
import { header } from '../headers';
import type { SandboxContext } from '../server';
import type { TokenRow } from '../store';
import { isObject } from '../json';

/** Largest body of the small JSON requests (sign-in, look-ups, reports about the device). */
export const SMALL_BODY_LIMIT = 64 * 1024;

/** What a route answers to a request its schema refuses. */
export interface Refusal {
  /**
   * The message by the part found wrong: "body", "body/app_id",
   * "headers/deviceid", "params/name"...; the most specific key that covers
   * it wins. A body that is no JSON object at all always counts as "body".
   */
  messages: Record<string, string | ((req: FastifyRequest) => string)>;
  /** The reply for routes that answer failures in their own shape; default: the error envelope. */
  envelope?: (status: number, message: string) => Record<string, unknown>;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's token, found by the route's token check before its body was read. */
    authToken?: TokenRow;
  }
  interface FastifyContextConfig {
    /** The route takes multipart bodies; every other route refuses them. */
    multipart?: boolean;
    /** How the route answers a request its schema refuses. */
    refusal?: Refusal;
  }
}

interface KeywordHost {
  addKeyword(definition: { keyword: string; errors: boolean; validate: (wanted: unknown, data: unknown) => boolean }): unknown;
}

/** `jsonObject: true` holds for a JSON object only: not for a list, null, or the bytes of another content type. */
function jsonObjectKeyword<A extends KeywordHost>(ajv: A): A {
  ajv.addKeyword({ keyword: 'jsonObject', errors: false, validate: (wanted, data) => wanted !== true || isObject(data) });
  return ajv;
}

/**
 * Validator settings: no type coercion (a number is not a text), and a
 * `jsonObject` keyword, because bytes of another content type look like an
 * object to the validator but are no JSON body.
 */
export const AJV_OPTIONS = {
  // Tuples name only the items they check (a submission's first section); the rest may follow.
  customOptions: { coerceTypes: false, allowUnionTypes: true, strictTuples: false },
  plugins: [jsonObjectKeyword],
};

/** A body schema: a JSON object, with the given members. */
export function jsonObject(schema: Record<string, unknown> = {}): Record<string, unknown> {
  return { type: 'object', jsonObject: true, ...schema };
}

/** A headers schema; header names are written in lower case, as Node reports them. */
export function headersSchema(properties: Record<string, unknown>, required: string[] = []): FastifySchema['headers'] {
  return { type: 'object', properties, required };
}

/** The key of the part a validation error found wrong, e.g. "body/app_data/0/sec_data". */
function refusedPart(err: FastifyError, req: FastifyRequest): string {
  const where = err.validationContext ?? 'body';
  const first = err.validation?.[0];
  if (where === 'body' && !isObject(req.body)) return 'body';
  const missing = first?.keyword === 'required' ? `/${String((first.params as { missingProperty?: unknown }).missingProperty)}` : '';
  return `${where}${first?.instancePath ?? ''}${missing}`;
}

/** Answers a request that the route's schema refused, with the route's message for the part found wrong. */
export function sendRefusal(err: FastifyError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const refusal = req.routeOptions.config?.refusal;
  const part = refusedPart(err, req);
  let chosen: string | undefined;
  for (const key of Object.keys(refusal?.messages ?? {})) {
    if ((part === key || part.startsWith(`${key}/`)) && (chosen === undefined || key.length > chosen.length)) chosen = key;
  }
  const text = chosen === undefined ? undefined : refusal!.messages[chosen];
  const message = typeof text === 'function' ? text(req) : (text ?? err.message);
  if (refusal?.envelope) return reply.code(400).send(refusal.envelope(400, message));
  return sendError(reply, 400, message);
}

/** The token of an `Authorization: bearer <token>` header (lower-case "bearer", one space), if known. */
export function authenticate(ctx: SandboxContext, req: FastifyRequest): TokenRow | undefined {
  const m = /^bearer ([0-9a-f]{16,128})$/.exec(header(req, 'authorization'));
  return m ? ctx.store.findToken(m[1], ctx.options.tokenTtlMs) : undefined;
}

/**
 * The account a token speaks for: every sign-in of the service account is one account (the devices
 * that share it share its entries and pictures), and each linked business address is one of its own.
 */
export function accountOf(token: TokenRow): string {
  return `${token.kind}:${token.subject}`;
}

/**
 * A check of the token as the request arrives, before any of its body is
 * read: an anonymous caller can make the service read nothing.
 */
export function tokenCheck(ctx: SandboxContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    // A queued test fault answers in the token's place, after the body has been journaled.
    if (ctx.options.testControls && ctx.faults.replacesNext(req.pathname)) return;
    req.authToken = authenticate(ctx, req);
    if (!req.authToken) return sendError(reply, 401, 'Session expired or access token missing. Please sign in again.');
  };
}
