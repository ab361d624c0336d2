// The local form service: one Fastify server with the form-service API under
// /api/, the device-tracking path, the privacy page, the publish pages with
// install QR codes, the development mailbox and the app's web build.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import path from 'node:path';

import { sendError } from './envelope';
import { Faults, Journal, type JournalEntry } from './controls';
import { loadForms, type FormFile } from './forms';
import { headerPairs } from './headers';
import { loadSeed, type Seed } from './seed';
import { Store } from './store';
import { pageRoutes, registerWebApp } from './pages';
import { redact, safeLogLine } from './logSafety';
import { AJV_OPTIONS, sendRefusal } from './routes/common';
import { entryRoutes } from './routes/entries';
import { formRoutes } from './routes/forms';
import { mediaRoutes } from './routes/media';
import { testControlRoutes } from './routes/testControls';
import { trackingRoutes } from './routes/tracking';
import { userRoutes } from './routes/users';
import { registerWebBuild } from './webStatic';
import { registerGeneratedForms } from './generatedForms';

export const SANDBOX_ROOT = __dirname;
export const REPO_ROOT = path.resolve(__dirname, '..');

export const DEFAULT_SERVICE_USER = 'service@ledrune.local';
export const DEFAULT_SERVICE_PASSWORD = 'ledrune-sandbox';

/** Largest JSON or text body the service reads. */
export const BODY_LIMIT = 2 * 1024 * 1024;
/** Largest uploaded picture. */
export const UPLOAD_LIMIT = 15 * 1024 * 1024;
/** Deepest nesting of lists and objects a JSON body may have; real forms stay far below. */
export const JSON_DEPTH_LIMIT = 64;

/** How long a request may take to arrive, and how long an idle connection stays open. */
export interface Timeouts {
  /** From the connection's first byte to the end of the request's headers. */
  headersMs: number;
  /** From the first byte to the end of the request's body. */
  requestMs: number;
  /** A connection that neither sends nor receives for this long is closed. */
  idleMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
}

// The idle limit stays above the longest test-fault delay and report render (120 s), which send nothing meanwhile.
export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 15_000, requestMs: 60_000, idleMs: 130_000, keepAliveMs: 5_000 };
/** Largest size of a request's headers; the app's own stay far below. */
export const HEADER_LIMIT = 16 * 1024;
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_UPLOAD_QUOTA = { bytes: 500 * 1024 * 1024, files: 2000 };
export const DEFAULT_OTP_LIMIT = { count: 5, windowMs: 15 * 60 * 1000 };

/** Whether a parsed JSON value nests lists and objects deeper than `limit` (walked without recursion). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout', 413: 'Payload Too Large', 431: 'Request Header Fields Too Large' };

/** Status and message for a request Node's parser refused before the service saw it. */
function clientErrorReply(code: string | undefined): [number, string] {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, `The request headers are larger than ${HEADER_LIMIT} bytes`];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
    case 'HPE_HEADERS_TIMEOUT':
      return [408, 'The request did not arrive in time'];
    default:
      return [400, 'The request is not valid HTTP'];
  }
}

/** A body parser's refusal, answered with HTTP 400 and the error envelope. */
function badBody(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

export interface SandboxOptions {
  /** Data folder for the SQLite file, or ":memory:". Default: .sandbox-data/ at the repository root. */
  dataDir?: string;
  formsDir?: string;
  seedDir?: string;
  /** Folder of the app's web build; served at / when it holds index.html. */
  webDir?: string;
  /** Mounts /__test/* (journal, faults, reset). */
  testControls?: boolean;
  serviceUser?: string;
  servicePassword?: string;
  /** How long an OTP stays valid. */
  otpTtlMs?: number;
  /** Where log lines go; default console.log. Pass `() => {}` for silence. */
  log?: (line: string) => void;
  /** Also print each request's headers and body (credentials redacted). */
  verbose?: boolean;
  /** How long requests may take to arrive; DEFAULT_TIMEOUTS for what is not given. */
  timeouts?: Partial<Timeouts>;
  /** How long an access token stays valid (default 30 days, or SANDBOX_TOKEN_TTL_DAYS). */
  tokenTtlMs?: number;
  /** What one access token may upload in all. */
  uploadQuota?: { bytes: number; files: number };
  /** How many OTPs one address is sent within a time window. */
  otpLimit?: { count: number; windowMs: number };
}

export interface ResolvedOptions {
  dataDir: string;
  formsDir: string;
  seedDir: string;
  webDir: string;
  testControls: boolean;
  serviceUser: string;
  servicePassword: string;
  otpTtlMs: number;
  log: (line: string) => void;
  verbose: boolean;
  timeouts: Timeouts;
  tokenTtlMs: number;
  uploadQuota: { bytes: number; files: number };
  otpLimit: { count: number; windowMs: number };
}

/** Everything the route handlers share. */
export interface SandboxContext {
  options: ResolvedOptions;
  store: Store;
  forms: Map<string, FormFile>;
  seed: Seed;
  journal: Journal;
  faults: Faults;
  /** Re-reads the forms folder and seed files. */
  reload(): void;
}

export interface Sandbox {
  app: FastifyInstance;
  context: SandboxContext;
  /** Starts listening; resolves to the base address, e.g. http://127.0.0.1:8080 */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export interface RunningSandbox extends Sandbox {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  /** The app's BASE_URL: url + "/api/" */
  apiUrl: string;
  port: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    journalEntry?: JournalEntry;
    startedAt?: number;
    /** Set once the body has been read, before the route's schema checks it. */
    bodyRead?: boolean;
    /** A test fault: the handler runs, then the connection closes instead of carrying its reply. */
    dropReply?: boolean;
  }
}

/**
 * The service account from the environment, read the way the app reads its
 * own settings from the same variables: unset or empty means the default,
 * and surrounding white space is dropped from the user (an address) but kept
 * in the password, where it may belong to it.
 */
export function serviceAccountFromEnv(env: NodeJS.ProcessEnv): { user: string; password: string } {
  const read = (raw: string | undefined, fallback: string) => (raw === undefined || raw === '' ? fallback : raw);
  return {
    user: read(env.LEDRUNE_SERVICE_USER, DEFAULT_SERVICE_USER).trim(),
    password: read(env.LEDRUNE_SERVICE_PASSWORD, DEFAULT_SERVICE_PASSWORD),
  };
}

/** The token lifetime of SANDBOX_TOKEN_TTL_DAYS (a positive number of days), else the default. */
export function tokenTtlFromEnv(env: NodeJS.ProcessEnv): number {
  const days = Number(env.SANDBOX_TOKEN_TTL_DAYS);
  return env.SANDBOX_TOKEN_TTL_DAYS && Number.isFinite(days) && days > 0 ? days * 24 * 60 * 60 * 1000 : DEFAULT_TOKEN_TTL_MS;
}

function resolveOptions(options: SandboxOptions): ResolvedOptions {
  const account = serviceAccountFromEnv(process.env);
  const servicePassword = options.servicePassword ?? account.password;
  const print = options.log ?? ((line: string) => console.log(line));
  return {
    timeouts: { ...DEFAULT_TIMEOUTS, ...options.timeouts },
    tokenTtlMs: options.tokenTtlMs ?? tokenTtlFromEnv(process.env),
    uploadQuota: options.uploadQuota ?? DEFAULT_UPLOAD_QUOTA,
    otpLimit: options.otpLimit ?? DEFAULT_OTP_LIMIT,
    dataDir: options.dataDir ?? path.join(REPO_ROOT, '.sandbox-data'),
    formsDir: options.formsDir ?? path.join(SANDBOX_ROOT, 'forms'),
    seedDir: options.seedDir ?? path.join(SANDBOX_ROOT, 'seed'),
    webDir: options.webDir ?? path.join(REPO_ROOT, 'dist'),
    testControls: options.testControls ?? false,
    serviceUser: options.serviceUser ?? account.user,
    servicePassword,
    otpTtlMs: options.otpTtlMs ?? 10 * 60 * 1000,
    // Every line the service prints, from any route, passes the masking.
    log: (line: string) => print(safeLogLine(line, [servicePassword])),
    verbose: options.verbose ?? false,
  };
}

/** Paths whose requests are journaled: the service itself, not the web app's files or dev pages. */
function isJournaled(p: string): boolean {
  return p.startsWith('/api/') || p.startsWith('/ravlet/') || p === '/privacy' || p === '/publish' || p.startsWith('/publish/');
}

/** What the journal shows of a body: JSON as parsed, text as text, multipart as a list of parts. */
function journalBody(req: FastifyRequest): unknown {
  const body = req.body;
  if (body === undefined || body === null) return null;
  if (req.isMultipart()) {
    const parts: unknown[] = [];
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      for (const part of Array.isArray(value) ? value : [value]) {
        const p = part as { type?: string; value?: unknown; filename?: string; mimetype?: string; _buf?: Buffer | null };
        if (p.type === 'file') parts.push({ name, filename: p.filename, contentType: p.mimetype, size: p._buf?.length ?? 0 });
        else parts.push({ name, value: p.value });
      }
    }
    return { multipart: parts };
  }
  if (Buffer.isBuffer(body)) return `(${body.length} bytes)`;
  return body;
}

function splitUrl(url: string): { pathname: string; query: string } {
  const q = url.indexOf('?');
  return q < 0 ? { pathname: url, query: '' } : { pathname: url.slice(0, q), query: url.slice(q + 1) };
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const resolved = resolveOptions(options);
  const log = resolved.log;
  const store = new Store(resolved.dataDir);

  const context: SandboxContext = {
    options: resolved,
    store,
    forms: new Map(),
    seed: { directory: [], datasets: new Map(), problems: [] },
    journal: new Journal(),
    faults: new Faults(),
    reload() {
      const loaded = loadForms(resolved.formsDir);
      for (const p of loaded.problems) log(`[forms] ${p}`);
      for (const w of loaded.warnings) log(`[forms] warning: ${w}`);
      context.forms = loaded.forms;
      context.seed = loadSeed(resolved.seedDir);
      for (const p of context.seed.problems) log(`[seed] ${p}`);
    },
  };
  context.reload();

  const { timeouts } = resolved;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    ajv: AJV_OPTIONS,
    forceCloseConnections: true,
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      maxHeaderSize: HEADER_LIMIT,
      // How often Node looks for requests over their time-outs.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(timeouts.headersMs / 4))),
    },
    // Requests Node itself refuses (headers too large, malformed, too slow) get the service's envelope too.
    clientErrorHandler: (err: Error & { code?: string }, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, message] = clientErrorReply(err.code);
      if (socket.writable) {
        const body = JSON.stringify({ status: String(status), status_code: String(status), statusCode: status, data: message });
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nAccess-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
    // Addresses the router cannot read (bad percent escapes, overlong names) get the usual envelope.
    frameworkErrors: (err, _req, reply) => {
      const status = (err as { statusCode?: number }).statusCode;
      reply.header('Access-Control-Allow-Origin', '*');
      sendError(reply, status && status >= 400 && status < 500 ? status : 400, err.message);
    },
  });

  // Bodies: JSON (tolerating an empty body), plain text, and anything else as
  // bytes, so no content type is refused before the handler can answer.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (req, text, done) => {
    const body = text as string;
    const type = String(req.headers['content-type'] ?? '');
    if (body.trim() === '') return done(null, undefined);
    if (type.startsWith('text/plain')) return done(null, body);
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return done(badBody('The request body is not valid JSON'), undefined);
    }
    if (nestsDeeperThan(parsed, JSON_DEPTH_LIMIT)) {
      return done(badBody(`The request body nests lists and objects deeper than ${JSON_DEPTH_LIMIT} levels`), undefined);
    }
    done(null, parsed);
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    done(null, (body as Buffer).length === 0 ? undefined : body);
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 20, parts: 25, fieldSize: 64 * 1024 },
  });

  // CORS: the web app may run from another origin (Expo's dev server).
  app.addHook('onRequest', async (req, reply) => {
    req.startedAt = Date.now();
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', '*');
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD')
        .header('Access-Control-Allow-Headers', typeof asked === 'string' && asked !== '' ? asked : '*')
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
    const { pathname, query } = splitUrl(req.url);
    // Only the routes made for them read multipart bodies; elsewhere one is refused unread.
    const type = String(req.headers['content-type'] ?? '').toLowerCase();
    const refuseMultipart = type.startsWith('multipart/') && req.routeOptions.url !== undefined && !req.routeOptions.config?.multipart;
    if (resolved.testControls && isJournaled(pathname)) {
      req.journalEntry = {
        method: req.method,
        path: pathname,
        query,
        headers: headerPairs(req, { masked: false }),
        body: null,
        time: new Date().toISOString(),
      };
      context.journal.add(req.journalEntry);
    }
    if (refuseMultipart) return sendError(reply, 400, 'This address takes a JSON body, not a multipart form');
  });

  // Bodies are known here, before the route's schema checks them: record them,
  // then apply a queued fault if any (a faulted request is answered whatever its body).
  app.addHook('preValidation', async (req, reply) => {
    req.bodyRead = true;
    if (req.journalEntry) req.journalEntry.body = journalBody(req);
    if (resolved.verbose && isJournaled(splitUrl(req.url).pathname)) {
      const safe = redact({ headers: headerPairs(req, { masked: false }), body: journalBody(req) });
      log(`  headers ${JSON.stringify(safe.headers)}`);
      log(`  body ${JSON.stringify(safe.body)}`);
    }
    if (!resolved.testControls) return;
    const action = context.faults.take(splitUrl(req.url).pathname);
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

  app.addHook('onResponse', async (req, reply) => {
    const ms = Date.now() - (req.startedAt ?? Date.now());
    const { pathname } = splitUrl(req.url);
    if (req.method === 'OPTIONS' || pathname.startsWith('/__test/')) return;
    if (!isJournaled(pathname) && reply.statusCode < 400) return;
    log(`${req.method} ${pathname} ${reply.statusCode} ${ms}ms`);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    // A request the route's JSON schema refuses: the route's own message and envelope.
    if (err.validation) return sendRefusal(err, req, reply);
    let status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    let message = err.message;
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') {
      status = 413;
      message = `The file is larger than ${UPLOAD_LIMIT} bytes`;
    } else if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      message = `The request body is larger than ${BODY_LIMIT} bytes`;
    } else if (status === 500 && !req.bodyRead && req.isMultipart()) {
      // The multipart reader failed before any handler ran: the body itself is broken.
      status = 400;
      message = `The multipart body cannot be read: ${err.message}`;
    } else if (status === 500) {
      log(`[error] ${req.method} ${splitUrl(req.url).pathname}: ${err.stack ?? err.message}`);
      message = 'Internal error of the sandbox service';
    }
    sendError(reply, status, message);
  });

  // Routes by concern, each a plugin; the hooks and the error handler above apply to all of them.
  const routes = { ctx: context };
  if (resolved.testControls) await app.register(testControlRoutes, routes);
  if (resolved.testControls) registerGeneratedForms(app, context);
  await app.register(userRoutes, routes);
  await app.register(formRoutes, routes);
  await app.register(entryRoutes, routes);
  await app.register(mediaRoutes, routes);
  await app.register(trackingRoutes, routes);
  await app.register(pageRoutes, routes);
  // The app's web build: every path no route takes.
  registerWebApp(app, context);
  registerWebBuild(app, context);

  return {
    app,
    context,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
      return `http://${shownHost}:${actual}`;
    },
    async close() {
      await app.close();
      store.close();
    },
  };
}

/** Creates the service and starts listening (port 0 picks a free port). */
export async function startSandbox(
  options: SandboxOptions & { port?: number; host?: string } = {},
): Promise<RunningSandbox> {
  const sandbox = await createSandbox(options);
  const url = await sandbox.listen(options.port ?? 0, options.host ?? '127.0.0.1');
  const port = Number(new URL(url).port);
  return { ...sandbox, url, apiUrl: `${url}/api/`, port };
}
