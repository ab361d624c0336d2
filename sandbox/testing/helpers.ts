// Shared helpers of the service's tests: an in-process server on a free
// port with an in-memory database, and small request helpers.
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { encodePng, pngChunk } from '../images';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../server';

export const SERVICE_USER = 'service@ledrune.local';
export const SERVICE_PASSWORD = 'ledrune-sandbox';

/** A real 1×1 PNG of exactly `bytes` bytes (at least 69), padded with a private chunk: a stand-in picture of that size. */
export function pngOfSize(bytes: number): Uint8Array<ArrayBuffer> {
  const base = encodePng(1, 1, new Uint8Array([0, 0, 0, 255]));
  const head = base.subarray(0, base.length - 12);
  const pad = bytes - base.length - 12;
  if (pad < 0) throw new Error(`a PNG has at least ${base.length + 12} bytes`);
  return new Uint8Array(Buffer.concat([head, pngChunk('ldPd', Buffer.alloc(pad)), base.subarray(base.length - 12)]));
}

/** A clock for the service that moves only when told: `clock.now` goes into `clock` of the options. */
export function fakeClock(start = Date.parse('2026-03-02T08:00:00.000Z')): { now: () => number; advance(ms: number): void } {
  let t = start;
  return {
    now: () => t,
    advance(ms: number) {
      t += ms;
    },
  };
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  return startSandbox({
    dataDir: ':memory:',
    testControls: true,
    serviceUser: SERVICE_USER,
    servicePassword: SERVICE_PASSWORD,
    log: () => {},
    ...options,
  });
}

/**
 * One service for the enclosing test file or block, reset and signed in to
 * before each test: read `sandbox.sb` and `sandbox.auth` inside the tests.
 */
export function useSignedInSandbox(): { sb: RunningSandbox; auth: string } {
  const shared = {} as { sb: RunningSandbox; auth: string };
  beforeAll(async () => {
    shared.sb = await startTestSandbox();
  });
  afterAll(async () => {
    await shared.sb.close();
  });
  beforeEach(async () => {
    await fetch(`${shared.sb.url}/__test/reset`, { method: 'POST' });
    shared.auth = await signIn(shared.sb);
  });
  return shared;
}

/** The headers the app's common header set carries, without Authorization. */
export function appHeaders(deviceId = 'device-1'): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': 'application/json',
    deviceId,
    requestFrom: 'portmere',
    requestSource: 'M',
    systemName: 'BRIS_VANE',
    tokenId: '',
    url_key: 'bris_vane',
    'User-Agent': 'Ledrune/1.0.0 (local.ledrune; build:1; Android 14; modelName: Pixel)',
    app_id: '',
    is_registered: 'false',
  };
}

export async function signIn(sb: RunningSandbox, deviceId = 'device-1'): Promise<string> {
  const res = await fetch(`${sb.apiUrl}gw/login`, {
    method: 'POST',
    headers: appHeaders(deviceId),
    body: JSON.stringify({ username: SERVICE_USER, password: SERVICE_PASSWORD }),
  });
  const body = (await res.json()) as { accessToken: string };
  return `bearer ${body.accessToken}`;
}

export async function postJson(
  sb: RunningSandbox,
  apiPath: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: any }> {
  const res = await fetch(apiPath.startsWith('/') ? sb.url + apiPath : sb.apiUrl + apiPath, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // keep the text
  }
  return { status: res.status, body: parsed };
}

/** A service-account sign-in sent from a chosen loopback address (all of 127.0.0.0/8 reaches the service). */
export function signInFrom(
  sb: RunningSandbox,
  address: string,
  password: string,
  bearer?: string,
): Promise<{ status: number; body: any; retryAfter?: string }> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ username: SERVICE_USER, password });
    const headers: Record<string, string> = { ...appHeaders(), 'Content-Length': String(Buffer.byteLength(body)) };
    if (bearer) headers.Authorization = bearer;
    const req = http.request({ host: '127.0.0.1', port: sb.port, path: '/api/gw/login', method: 'POST', localAddress: address, headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text), retryAfter: res.headers['retry-after'] as string | undefined }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Text of a PDF, read back with pdfjs-dist in a child process. */
export function pdfText(pdf: Buffer): { pages: number; text: string } {
  const out = execFileSync(process.execPath, [path.join(__dirname, 'pdfText.mjs')], { input: pdf });
  return JSON.parse(out.toString('utf8'));
}
