/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';


import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { createFetchClient } from '../platform/http/fetchClient';
import { encodeMultipart } from '../platform/http/multipartBody';
import { download, request } from './request';

// A real HTTP server on loopback; each test sets how it answers.
// The test environment replaces the global fetch; use a real one. undici reads
// an API the environment's performance object lacks when it loads, so provide it first.
const perf = performance as unknown as { markResourceTiming?: () => void };
// The stub goes in only when the property is missing, so a real implementation is left in place.
perf.markResourceTiming ??= () => undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the line above
const realFetch = require('undici').fetch as typeof fetch;

let server: http.Server;
let base: string;
/**
 * Each test sets this before its request goes out, because the shared server calls whatever
 * handler is current once a request has fully arrived.
 */
let answer: (req: http.IncomingMessage, body: string, res: http.ServerResponse) => void;
/**
 * The headers are Node's rawHeaders: one flat list in which names sit at even indexes and each
 * value follows its name. The list is emptied before each test, so received[0] is the running
 * test's first request.
 */
const received: { method?: string; url?: string; headers: string[]; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // The request is recorded before it is answered, so a test can read the list as soon as its
      // own await returns.
      received.push({ method: req.method, url: req.url, headers: req.rawHeaders, body });
      answer(req, body, res);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // base address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  received.length = 0;
  // Only the http part of the fake platform is swapped out, so requests pass through the fetch
  // client and the multipart encoder to the loopback server. The encoder's second argument yields
  // no bytes, which is enough here because the one multipart test sends a text part.
  setPlatform({ ...createFakePlatform(), http: createFetchClient(realFetch, { encodeMultipart: (parts) => encodeMultipart(parts, async () => new Uint8Array()) }) });
});

const reply = (status: number, body: string, type = 'application/json') => (_req: unknown, _b: string, res: http.ServerResponse) => {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
};

describe('request', () => {
  // The third column is parseAnyStatus. The "HTTP error" row has a body claiming "200" under
  // status 500 and must still fail, since the HTTP status decides. An empty 2xx body is a parse
  // failure because JSON.parse rejects an empty text. With the flag set, 502 gets past the status
  // check and then fails on its text, so its kind is parse and not http.
  it.each([
    ['2xx JSON', reply(200, '{"status":"success"}'), false, { ok: true, status: 200, data: { status: 'success' } }],
    ['204-299 JSON', reply(201, '[1,2]'), false, { ok: true, status: 201, data: [1, 2] }],
    ['HTTP error', reply(500, '{"status":"200"}'), false, { ok: false, failure: { kind: 'http', status: 500 } }],
    ['401', reply(401, '{}'), false, { ok: false, failure: { kind: 'http', status: 401 } }],
    ['non-JSON 2xx', reply(200, '<html>oops</html>', 'text/html'), false, { ok: false, failure: { kind: 'parse', status: 200 } }],
    ['empty 2xx', reply(200, ''), false, { ok: false, failure: { kind: 'parse', status: 200 } }],
    ['error status, parsed anyway', reply(500, '{"status":"500","msg":"x"}'), true, { ok: true, status: 500, data: { status: '500', msg: 'x' } }],
    ['error status, unparsable', reply(502, 'Bad gateway', 'text/plain'), true, { ok: false, failure: { kind: 'parse', status: 502 } }],
  ])('%s', async (_name, handler, parseAnyStatus, expected) => {
    answer = handler;
    const result = await request({ method: 'GET', url: `${base}bv/brisVane/list`, headers: [], parseAnyStatus });
    // The failures also carry the url, but this table is built before beforeAll has set the base
    // address, so the rows leave it out and the match is partial.
    expect(result).toMatchObject(expected);
  });

  it('reports a transport failure when nothing answers', async () => {
    const dead = http.createServer();
    // Listening and then closing yields a port that was free a moment ago, so the connection is
    // refused and send rejects.
    await new Promise<void>((resolve) => dead.listen(0, '127.0.0.1', resolve));
    const port = (dead.address() as AddressInfo).port;
    await new Promise<void>((resolve) => dead.close(() => resolve()));
    const result = await request({ method: 'GET', url: `http://127.0.0.1:${port}/api/x`, headers: [] });
    // No reply arrived, so the failure has a url but no status.
    expect(result).toEqual({ ok: false, failure: { kind: 'transport', url: `http://127.0.0.1:${port}/api/x` } });
  });

  it('sends a JSON object as UTF-8 JSON and JSON text unchanged, with the given headers in order', async () => {
    answer = reply(200, '{}');
    await request({
      method: 'POST',
      url: `${base}gw/login`,
      headers: [['Content-Type', 'application/json'], ['deviceId', 'd-1'], ['requestFrom', 'portmere']],
      body: { json: { username: 'ü@x', password: 'p' } },
    });
    // The odd spacing and the line break would be lost if the text were parsed and serialised
    // again, so equality with the received body shows that it was passed through as is.
    const text = '{ "app_id" : "F1",\n "app_version":"1" }';
    await request({ method: 'POST', url: `${base}bv/brisVane/appJson`, headers: [], body: { jsonText: text } });
    expect(received[0].body).toBe('{"username":"ü@x","password":"p"}');
    // Even indexes hold the names. They are lowercased because header names ignore case, and only
    // relative positions are compared, since fetch adds headers of its own.
    const names = received[0].headers.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('deviceid'));
    expect(names.indexOf('deviceid')).toBeLessThan(names.indexOf('requestfrom'));
    expect(received[1].body).toBe(text);
  });

  it('sends multipart parts with the boundary content type in place of JSON', async () => {
    answer = reply(200, '{"status":"success","src":"a.jpg"}');
    const result = await request({
      method: 'POST',
      url: `${base}bv/brisVane/v1/upload/image`,
      headers: [['Content-Type', 'application/json'], ['deviceId', 'd-1']],
      body: { multipart: [{ kind: 'text', name: 'app_version', value: '1.00.000' }] },
    });
    expect(result.ok).toBe(true);
    // The value sits one index after its name. The request was given application/json, so finding
    // the multipart type here shows that the given type was replaced, along with the boundary the
    // server needs to split the parts.
    const ct = received[0].headers[received[0].headers.findIndex((h) => h.toLowerCase() === 'content-type') + 1];
    expect(ct).toMatch(/^multipart\/form-data; boundary=/);
    expect(received[0].body).toContain('name="app_version"');
    expect(received[0].body).toContain('1.00.000');
  });
});

describe('download', () => {
  it('yields the body bytes unchanged', async () => {
    // The byte 0xff never occurs in valid UTF-8, so a detour through text would alter it and the
    // comparison below would fail.
    const pdf = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x10]);
    answer = (_r, _b, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(pdf);
    };
    const result = await download({ method: 'GET', url: `${base}bv/sp/pdf/data`, headers: [] });
    // If the download failed, the left side is false and the comparison reports it. Both sides
    // become plain number arrays, so only the byte values count.
    expect(result.ok && Array.from(result.data)).toEqual(Array.from(pdf));
  });

  it('fails on an error status', async () => {
    // The body is valid JSON, yet the result is still a failure: download has no option to accept
    // an error status.
    answer = reply(404, '{}');
    expect(await download({ method: 'GET', url: `${base}bv/sp/pdf/data`, headers: [] })).toMatchObject({
      ok: false,
      failure: { kind: 'http', status: 404 },
    });
  });
});
