/*
 * Checks how the web build is served over real HTTP, how file names and Accept-Encoding headers
 * are classified, and how the test controls generate forms. The first block writes a small build
 * into a temporary folder, starts one sandbox on it and shares both among its tests, which only
 * read. The second calls the two helper functions directly, with no server. The third runs a
 * sandbox with default options, plus a second one with the controls switched off.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { RunningSandbox } from './server';
import { startTestSandbox } from './testing/helpers';
import { chooseEncoding, HASHED_CACHE_CONTROL, isHashedName, UNHASHED_CACHE_CONTROL } from './webStatic';

/** A raw GET: fetch would decode the body and hide what went over the wire. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Settles on `end`, so the body holds every chunk in order; a failed connection rejects instead
  // of leaving the test to time out.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * 5013 characters, nearly all the same letter, so either compression brings it far below the tenth
 * that the bundle test demands.
 */
const BUNDLE = `var app = ${JSON.stringify('x'.repeat(5000))};`;
/**
 * The 32 hex digits before `.js` make this a hashed name. The leading slash lets it serve both as
 * the URL's path and, through path.join, as a file under `webDir`.
 */
const HASHED_JS = '/_expo/static/js/web/index-0fe821c1bc1929f8ba3ed4ae16284cd3.js';

describe('serving the web build', () => {
  let sb: RunningSandbox;
  let webDir: string;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-web-'));
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app page</html>');
    fs.writeFileSync(path.join(webDir, HASHED_JS), BUNDLE);
    fs.writeFileSync(path.join(webDir, 'logo.png'), 'png bytes');
    sb = await startTestSandbox({ webDir });
  });
  // The server stops before its folder goes, so no request can meet a half-deleted build.
  afterAll(async () => {
    await sb.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Each row gives the header sent, the content-encoding expected and the way back to the plain
  // text. `identity` names neither br nor gzip, so the file goes out as it is and the
  // content-encoding header is absent, hence undefined.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the bundle to a browser accepting "%s" as %s', async (accept, encoding, decode) => {
    const res = await rawGet(sb.url + HASHED_JS, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(BUNDLE);
    // The limit is 501.3 bytes. The identity row is left out because its body has the full length.
    if (encoding) expect(res.body.length).toBeLessThan(BUNDLE.length / 10);
  });

  it('lets browsers keep hashed files for a year and revalidate index.html every time', async () => {
    const bundle = await rawGet(sb.url + HASHED_JS);
    expect(bundle.headers['cache-control']).toBe(HASHED_CACHE_CONTROL);
    // Both paths lead to the same file, so the page must get the same headers whichever way it is
    // asked for.
    for (const p of ['/', '/index.html']) {
      const page = await rawGet(sb.url + p, { 'accept-encoding': 'gzip' });
      expect(page.headers['cache-control']).toBe(UNHASHED_CACHE_CONTROL);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(zlib.gunzipSync(page.body).toString()).toBe('<html>app page</html>');
    }
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await rawGet(`${sb.url}/index.html`);
    // The ETag is made from the file's size and modification time. Nothing writes to the file
    // between the two requests, so the tag sent back still matches.
    const again = await rawGet(`${sb.url}/index.html`, { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('does not compress what is compressed already, and leaves app routes and service paths to the others', async () => {
    const png = await rawGet(`${sb.url}/logo.png`, { 'accept-encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.toString()).toBe('png bytes');
    const route = await rawGet(`${sb.url}/home/DynamicForm`);
    expect(route.body.toString()).toBe('<html>app page</html>');
    // The slashes stay encoded so that the client does not resolve the `..` itself. Decoded and
    // normalized on the server, the path becomes `/etc/passwd` below the build folder, where no
    // such file exists, so the answer is the app page as for any app route.
    const escape = await rawGet(`${sb.url}/..%2F..%2Fetc%2Fpasswd`);
    expect(escape.body.toString()).toBe('<html>app page</html>');
    // `/api/` is a service prefix, so the hook passes the request on, and even an unknown service
    // path gets JSON and not the app page.
    const service = await rawGet(`${sb.url}/api/bv/nothing`);
    expect(service.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('names and encodings', () => {
  // A name counts as hashed when a dot or dash is followed by at least 16 hex digits and then the
  // extension; `dark` in `logo-dark.png` is too short and not all hex.
  it.each([
    ['index-0fe821c1bc1929f8ba3ed4ae16284cd3.js', true],
    ['MaterialCommunityIcons.b62641afc9ab487008e996a5c5865e56.ttf', true],
    ['index.html', false],
    ['metadata.json', false],
    ['logo-dark.png', false],
  ])('%s carries a content hash: %s', (name, hashed) => {
    expect(isHashedName(name)).toBe(hashed);
  });

  // An encoding not listed takes the weight of `*`, so `*` alone allows br, which is tried first.
  // In `br;q=0, gzip` br has weight 0 and gzip the default 1, so gzip wins.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %s gives %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('generated forms (test controls)', () => {
  let sb: RunningSandbox;
  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(async () => {
    await sb.close();
  });

  const generate = (body: unknown) =>
    fetch(`${sb.url}/__test/generated-forms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('makes a form of N rule-carrying text fields that the definition request returns, until the next reset', async () => {
    const reply = await generate({ fields: 3 });
    expect(await reply.json()).toEqual({ ok: true, app_id: 'GENERATED_3' });
    // Looks in the sandbox's own store, under an id that ends in the number of fields asked for.
    const form = sb.context.forms.get('GENERATED_3')!;
    const fields = form.definition.app_json.app_data[0].sec_data;
    expect(fields.map((f) => f.field_name)).toEqual(['f0', 'f1', 'f2']);
    expect(fields[0]).toMatchObject({ key: 'TextInput', required: true, minLength: 2, maxLength: 40, regularExpression: '[A-Za-z0-9 ]*' });
    await fetch(`${sb.url}/__test/reset`, { method: 'POST' });
    expect(sb.context.forms.has('GENERATED_3')).toBe(false);
  });

  // Zero, a fraction, a number as text, a huge count and a missing count. Each body sits in its
  // own array because it.each spreads a row into arguments.
  it.each([[{ fields: 0 }], [{ fields: 2.5 }], [{ fields: '10' }], [{ fields: 1e9 }], [{}]])('refuses %j', async (body) => {
    expect((await generate(body)).status).toBe(400);
  });

  // Besides the error status, the store is checked, so a refusal that still made the form would
  // fail. The finally block stops this extra server even when an expectation throws.
  it('exists only with the test controls', async () => {
    const plain = await startTestSandbox({ testControls: false });
    try {
      const reply = await fetch(`${plain.url}/__test/generated-forms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"fields":3}' });
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(plain.context.forms.has('GENERATED_3')).toBe(false);
    } finally {
      await plain.close();
    }
  });
});
