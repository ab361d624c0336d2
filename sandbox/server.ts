// The local form service: one Fastify server with the form-service API under
// /api/, the device-tracking path, the privacy page, the publish pages with
// install QR codes, the development mailbox and the app's web build.
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';

import { sendError } from './envelope';
import { Faults, Journal } from './controls';
import { loadForms, type FormFile } from './forms';
import { BODY_LIMIT, HEADER_LIMIT } from './limits';
import { loadSeed, type Seed } from './seed';
import { Store } from './store';
import { DEFAULT_SIGN_IN_LIMITS, SignInThrottle, type ThrottleLimits } from './throttle';
import { pageRoutes, registerWebApp } from './pages';
import { safeLogLine } from './logSafety';
import bodies from './plugins/bodies';
import cors from './plugins/cors';
import errors, { answerClientError } from './plugins/errors';
import journalFaults from './plugins/journalFaults';
import requestLog from './plugins/requestLog';
import requestUrl from './plugins/requestUrl';
import { AJV_OPTIONS } from './routes/common';
import { entryRoutes } from './routes/entries';
import { formRoutes } from './routes/forms';
import { mediaRoutes } from './routes/media';
import { testControlRoutes } from './routes/testControls';
import { trackingRoutes } from './routes/tracking';
import { userRoutes } from './routes/users';
import { registerWebBuild } from './webStatic';
import { registerGeneratedForms } from './generatedForms';

export { BODY_LIMIT, HEADER_LIMIT, JSON_DEPTH_LIMIT, UPLOAD_LIMIT } from './limits';
export { nestsDeeperThan } from './plugins/bodies';

export const SANDBOX_ROOT = __dirname;
export const REPO_ROOT = path.resolve(__dirname, '..');

export const DEFAULT_SERVICE_USER = 'service@ledrune.local';
export const DEFAULT_SERVICE_PASSWORD = 'ledrune-sandbox';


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
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_UPLOAD_QUOTA = { bytes: 500 * 1024 * 1024, files: 2000 };
export const DEFAULT_OTP_LIMIT = { count: 5, windowMs: 15 * 60 * 1000 };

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
  /** The time in ms since the epoch (default Date.now); tests pass a clock they move. */
  clock?: () => number;
  /** When failed sign-ins make an address or account wait (DEFAULT_SIGN_IN_LIMITS for what is not given). */
  signInLimits?: Partial<ThrottleLimits>;
  /** Most bytes the data file may grow to; past it writes are refused as on a full disk (SANDBOX_DATA_BUDGET_MB, default 2048 MB). */
  dataBudgetBytes?: number;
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
  clock: () => number;
  signInLimits: ThrottleLimits;
  dataBudgetBytes: number;
}

/** Everything the route handlers share. */
export interface SandboxContext {
  options: ResolvedOptions;
  store: Store;
  forms: Map<string, FormFile>;
  seed: Seed;
  journal: Journal;
  faults: Faults;
  /** Failed sign-ins by client address and account. */
  signIns: SignInThrottle;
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
  interface FastifyInstance {
    /** What the routes and hooks share, decorated on the server before any plugin is registered. */
    ctx: SandboxContext;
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

export const DEFAULT_DATA_BUDGET_BYTES = 2048 * 1024 * 1024;

/** The data budget of SANDBOX_DATA_BUDGET_MB (a positive number of megabytes), else the default. */
export function dataBudgetFromEnv(env: NodeJS.ProcessEnv): number {
  const mb = Number(env.SANDBOX_DATA_BUDGET_MB);
  return env.SANDBOX_DATA_BUDGET_MB && Number.isFinite(mb) && mb > 0 ? mb * 1024 * 1024 : DEFAULT_DATA_BUDGET_BYTES;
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
    clock: options.clock ?? Date.now,
    signInLimits: { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits },
    dataBudgetBytes: options.dataBudgetBytes ?? dataBudgetFromEnv(process.env),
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

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const resolved = resolveOptions(options);
  const log = resolved.log;
  const store = new Store(resolved.dataDir, resolved.clock, resolved.dataBudgetBytes);

  const context: SandboxContext = {
    options: resolved,
    store,
    forms: new Map(),
    seed: { directory: [], datasets: new Map(), problems: [] },
    journal: new Journal(),
    faults: new Faults(),
    signIns: new SignInThrottle(resolved.signInLimits, resolved.clock),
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
    clientErrorHandler: answerClientError,
    // Addresses the router cannot read (bad percent escapes, overlong names) get the usual envelope.
    frameworkErrors: (err, _req, reply) => {
      const status = (err as { statusCode?: number }).statusCode;
      reply.header('Access-Control-Allow-Origin', '*').header('X-Content-Type-Options', 'nosniff');
      sendError(reply, status && status >= 400 && status < 500 ? status : 400, err.message);
    },
  });

  app.decorate('ctx', context);
  // Hooks every request passes, in this order: the address split once, CORS (a preflight ends here),
  // body parsing (multipart refused unread where no route takes it), the log, the test controls'
  // journal and faults; then the error handler, and the routes by concern, each a plugin.
  await app.register(requestUrl);
  await app.register(cors);
  await app.register(bodies);
  await app.register(requestLog);
  if (resolved.testControls) await app.register(journalFaults);
  await app.register(errors);

  if (resolved.testControls) await app.register(testControlRoutes);
  if (resolved.testControls) registerGeneratedForms(app);
  await app.register(userRoutes);
  await app.register(formRoutes);
  await app.register(entryRoutes);
  await app.register(mediaRoutes);
  await app.register(trackingRoutes);
  await app.register(pageRoutes);
  // The app's web build: every path no route takes.
  registerWebApp(app);
  registerWebBuild(app);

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
