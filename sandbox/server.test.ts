/*
 * Exercises the sandbox service from outside: most tests start a real instance, send HTTP requests
 * with fetch and check the replies, the request journal, the captured log lines or the store
 * behind sb.context. Groups that share one instance start it in beforeAll and close it in
 * afterAll; tests that need special options or a restart start their own and close it themselves.
 * In the first group a reset before each test clears the shared state, so its tests do not depend
 * on their order. The last groups call the command-line and settings functions directly, without a
 * server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { redact } from './logSafety';
import { parseArgs, startWarnings } from './main';
import { serviceAccountFromEnv, type RunningSandbox } from './server';
import { appHeaders, postJson, signIn, startTestSandbox } from './testing/helpers';

describe('test controls', () => {
  let sb: RunningSandbox;

  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(async () => {
    await sb.close();
  });
  // Tests here compare the whole journal or count all submissions, so leftovers from an earlier
  // test would break them. The reset request itself does not show up in the journal.
  beforeEach(async () => {
    await fetch(`${sb.url}/__test/reset`, { method: 'POST' });
  });

  // Reading the journal is not recorded either, so tests can call this repeatedly without changing
  // what they look at.
  const journal = async () => (await fetch(`${sb.url}/__test/journal`)).json();

  it('journals requests oldest first with headers in wire order and parsed bodies', async () => {
    const auth = await signIn(sb);
    await fetch(`${sb.apiUrl}bv/brisVane/list`, { headers: { Authorization: auth, deviceId: 'd1', app_id: 'A,B' } });
    // The body is passed as ready-made JSON text, so the journal's object further down shows that
    // the service parsed it.
    await postJson(sb, 'bv/brisVane/appJson', '{"app_version":"1","app_id":"SHIFT_HANDOVER"}', { Authorization: auth });
    // A body that is not JSON must appear in the journal as the plain string that was sent.
    await fetch(`${sb.url}/ravlet/services/device/v1/save/txn`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'plain words' });
    const entries = await journal();
    expect(entries.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      'POST /api/gw/login',
      'GET /api/bv/brisVane/list',
      'POST /api/bv/brisVane/appJson',
      'POST /ravlet/services/device/v1/save/txn',
    ]);
    // The journal keeps headers as a list of name and value pairs, which preserves their order and
    // spelling. Only the relative order of the three names is checked, since fetch adds headers of
    // its own.
    const names = entries[1].headers.map(([name]: [string, string]) => name);
    expect(names.indexOf('Authorization')).toBeLessThan(names.indexOf('deviceId'));
    expect(names.indexOf('deviceId')).toBeLessThan(names.indexOf('app_id'));
    expect(entries[1].headers).toEqual(expect.arrayContaining([['app_id', 'A,B']]));
    expect(entries[0].body).toEqual({ username: expect.any(String), password: expect.any(String) });
    expect(entries[2].body).toEqual({ app_version: '1', app_id: 'SHIFT_HANDOVER' });
    expect(entries[3].body).toBe('plain words');
  });

  it('summarises multipart bodies by part', async () => {
    const auth = await signIn(sb);
    const form = new FormData();
    form.append('app_id', 'QUALITY_INSPECTION');
    form.append('sec_id', '1');
    // The file is three bytes long, which is the size expected below. The exact comparison also
    // shows that the journal lists a file's name, type and size but not its content.
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpg' }), 'signature.jpg');
    await fetch(`${sb.apiUrl}bv/brisVane/v1/upload/image`, { method: 'POST', headers: { Authorization: auth }, body: form });
    const entry = (await journal()).find((e: { path: string }) => e.path.endsWith('/upload/image'));
    expect(entry.body).toEqual({
      multipart: [
        { name: 'app_id', value: 'QUALITY_INSPECTION' },
        { name: 'sec_id', value: '1' },
        { name: 'file', filename: 'signature.jpg', contentType: 'image/jpg', size: 3 },
      ],
    });
  });

  it('leaves test controls, dev pages and the web app out of the journal, and DELETE empties it', async () => {
    await fetch(`${sb.url}/dev/mailbox.json`);
    await fetch(`${sb.url}/__test/faults`);
    await fetch(`${sb.url}/some/app/route`);
    await fetch(`${sb.url}/privacy`);
    // Four requests were sent, but only /privacy is a service page that the journal covers; an
    // exact list proves that the other three left no entry.
    expect((await journal()).map((e: { path: string }) => e.path)).toEqual(['/privacy']);
    await fetch(`${sb.url}/__test/journal`, { method: 'DELETE' });
    expect(await journal()).toEqual([]);
  });

  describe('faults', () => {
    // A fault's path can be given relative to the API root, like "bv/brisVane/list", or from the
    // server root with a leading slash, like "/api/gw/login". Both forms are used below.
    const addFault = (fault: unknown) => postJson(sb, '/__test/faults', fault);

    it('replies with the given status and JSON body for count requests, then normally again', async () => {
      // With count 2 the first two requests get the prepared body and the third reaches the real
      // handler. That one answers "401" because no token is sent; its status_code is a string,
      // while the fault's is the number 500, so the two cannot be confused.
      expect((await addFault({ path: 'bv/brisVane/list', count: 2, status: 200, body: { status_code: 500 } })).status).toBe(200);
      const hit = () => fetch(`${sb.apiUrl}bv/brisVane/list`).then((r) => r.json());
      expect(await hit()).toEqual({ status_code: 500 });
      expect(await hit()).toEqual({ status_code: 500 });
      expect((await hit()).status_code).toBe('401');
    });

    // Each row adds one fault and gives the expected status and body text. The last row leaves the
    // status out and gets 200; the one before it has no body and gets an empty text.
    it.each([
      ['raw text', { raw: '<html>oops', status: 502 }, 502, '<html>oops'],
      ['a bare status', { status: 503 }, 503, ''],
      ['a JSON body with the default status', { body: { status: 200 } }, 200, '{"status":200}'],
    ])('replies with %s', async (_what, fault, status, text) => {
      await addFault({ path: '/api/gw/login', ...fault });
      // The real handler refuses "{}" with 400, as the reset test shows, so none of the expected
      // results could come from it by accident.
      const res = await fetch(`${sb.apiUrl}gw/login`, { method: 'POST', headers: appHeaders(), body: '{}' });
      expect(res.status).toBe(status);
      // Faults must carry the CORS header as well: without it a browser would hide the reply from
      // the app, which would see a network error instead of the chosen status.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(await res.text()).toBe(text);
    });

    it('drops the connection without a reply', async () => {
      await addFault({ path: 'bv/brisVane/v1/app/install/success', drop: true });
      // With the connection cut and no reply sent, fetch rejects; there is no status to look at.
      await expect(fetch(`${sb.apiUrl}bv/brisVane/v1/app/install/success`, { method: 'POST', headers: appHeaders(), body: '{"app_id":"X"}' })).rejects.toThrow();
      // The request still shows in the journal: the app did send it.
      expect((await journal()).map((e: { path: string }) => e.path)).toContain('/api/bv/brisVane/v1/app/install/success');
    });

    it('runs the real handler and then loses its reply with dropReply: a repeat finds the stored entry', async () => {
      const auth = await signIn(sb);
      // Unlike drop, which replaces the handler, dropReply lets it run and cuts the connection
      // only afterwards. The client cannot tell the two apart, but here the entry has been stored.
      await addFault({ path: 'bv/brisVane/saveResponse', dropReply: true });
      // The client's own record_id is what links the repeat to the first attempt, so both sends
      // must use the same entry.
      const entry = { app_id: 'SHIFT_HANDOVER', record_id: '1766460000000_lost-reply', app_data: [{ sec_data: { open_issues: 'none' } }] };
      const send = () =>
        fetch(`${sb.apiUrl}bv/brisVane/saveResponse`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: auth }, body: JSON.stringify(entry) });
      await expect(send()).rejects.toThrow();
      // The store is read directly because the client learned nothing from the failed request.
      const stored = sb.context.store.listSubmissions();
      expect(stored.map((e) => e.client_record_id)).toEqual(['1766460000000_lost-reply']);
      // The fault is used up: the repeat gets its reply, naming the entry the lost one stored.
      const again = await send();
      expect(again.status).toBe(200);
      // The repeat returns the id of the entry stored by the lost attempt. Together with the next
      // two checks this gives one submission from two journalled requests.
      expect((await again.json()).record_id).toBe(stored[0].record_id);
      expect(sb.context.store.listSubmissions()).toHaveLength(1);
      expect((await journal()).filter((e: { path: string }) => e.path.endsWith('/saveResponse'))).toHaveLength(2);
    });

    it('delays the real reply when only delayMs is given', async () => {
      await addFault({ path: 'bv/brisVane/list', delayMs: 150 });
      const started = Date.now();
      const body = await fetch(`${sb.apiUrl}bv/brisVane/list`).then((r) => r.json());
      // The limit is 10 ms below the requested 150 so that rounding in timers and the clock does
      // not fail the test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      // The usual refusal for a request without a token shows that the real handler answered after
      // the wait.
      expect(body.status_code).toBe('401');
    });

    it('matches a prefix with a trailing "*" and clears with DELETE', async () => {
      // The count of 5 leaves four uses after the first request, so the 401 at the end can only
      // mean that DELETE removed the fault, not that it ran out.
      await addFault({ path: 'bv/brisVane/v1/user/images/*', status: 500, count: 5 });
      expect((await fetch(`${sb.apiUrl}bv/brisVane/v1/user/images/img_1_a.png`)).status).toBe(500);
      await fetch(`${sb.url}/__test/faults`, { method: 'DELETE' });
      expect((await fetch(`${sb.apiUrl}bv/brisVane/v1/user/images/img_1_a.png`)).status).toBe(401);
    });

    // Each row breaks one rule: no path, a count below 1, an impossible status, raw that is not
    // text, raw together with body, a negative delay, a dropReply that is not a boolean, or
    // dropReply combined with another kind of reply. The last row is not an object at all.
    it.each([
      [{}],
      [{ path: 'x', count: 0 }],
      [{ path: 'x', status: 42 }],
      [{ path: 'x', raw: 5 }],
      [{ path: 'x', raw: 'a', body: {} }],
      [{ path: 'x', delayMs: -1 }],
      [{ path: 'x', dropReply: 'yes' }],
      [{ path: 'x', dropReply: true, drop: true }],
      [{ path: 'x', dropReply: true, status: 500 }],
      [{ path: 'x', dropReply: true, body: {} }],
      [null],
    ])('refuses the fault %j', async (fault) => {
      const res = await addFault(fault);
      expect(res.status).toBe(400);
      expect(res.body.error).toEqual(expect.any(String));
    });
  });

  it('reset empties journal, faults, tokens and submissions', async () => {
    const auth = await signIn(sb);
    // The fault is set on sign-in only after this test has signed in; the submission that follows
    // uses another path and is not affected.
    await postJson(sb, '/__test/faults', { path: 'gw/login', status: 500 });
    await postJson(sb, 'bv/brisVane/saveResponse', { app_id: 'SHIFT_HANDOVER', app_data: [{ sec_data: {} }] }, { Authorization: auth });
    expect(sb.context.store.listSubmissions()).toHaveLength(1);
    await fetch(`${sb.url}/__test/reset`, { method: 'POST' });
    expect(await journal()).toEqual([]);
    expect(sb.context.store.listSubmissions()).toHaveLength(0);
    // The slice removes the seven characters of "bearer " to get the bare token the store knows.
    expect(sb.context.store.findToken(auth.slice(7))).toBeUndefined();
    // A reply of 400 is the real handler refusing an empty sign-in. Had the fault survived the
    // reset, the status would be 500.
    expect((await fetch(`${sb.apiUrl}gw/login`, { method: 'POST', headers: appHeaders(), body: '{}' })).status).toBe(400);
  });

  it('answers preflight requests for any path, echoing the asked headers', async () => {
    const res = await fetch(`${sb.apiUrl}bv/brisVane/saveResponse`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,deviceid,app_id' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The list must come back exactly as asked. A browser refuses to send the real request if a
    // header it announced is not allowed here.
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,deviceid,app_id');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('without test controls', () => {
  it.each([
    ['GET', '/__test/journal'],
    ['POST', '/__test/faults'],
    ['POST', '/__test/reset'],
  ])('%s %s answers 404', async (method, p) => {
    // The shared instance cannot be used, because the controls are switched at start. Closing in
    // finally releases the port even when the expectation fails.
    const sb = await startTestSandbox({ testControls: false });
    try {
      // Only POST gets a body, since fetch throws on a GET that has one.
      const res = await fetch(sb.url + p, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{"path":"x"}' : undefined });
      expect(res.status).toBe(404);
    } finally {
      await sb.close();
    }
  });
});

describe('web app and pages', () => {
  let sb: RunningSandbox;
  let webDir: string;

  // The folder must be complete before the start, which is given its path. It holds one file for
  // each content type in the table below, one of them in a subfolder.
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-web-'));
    fs.mkdirSync(path.join(webDir, '_expo', 'static'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app page</html>');
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webDir, 'styles.css'), 'body{}');
    // Written as bytes; all are below 128, so reading the reply as text gives exactly the "\0asm"
    // expected in the table.
    fs.writeFileSync(path.join(webDir, 'engine.wasm'), Buffer.from([0, 97, 115, 109]));
    fs.writeFileSync(path.join(webDir, 'font.ttf'), 'x');
    fs.writeFileSync(path.join(webDir, 'logo.png'), 'x');
    sb = await startTestSandbox({ webDir });
  });
  afterAll(async () => {
    await sb.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // The last two rows name no file in the folder and must get the index page, so that the app can
  // handle its own routes. In the escaped path the slashes are written as %2F, which keeps fetch
  // from resolving the ".." parts itself and lets them reach the server.
  it.each([
    ['/', 'text/html; charset=utf-8', '<html>app page</html>'],
    ['/_expo/static/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/styles.css', 'text/css; charset=utf-8', 'body{}'],
    ['/engine.wasm', 'application/wasm', '\0asm'],
    ['/font.ttf', 'font/ttf', 'x'],
    ['/logo.png', 'image/png', 'x'],
    ['/home/DynamicForm?x=1', 'text/html; charset=utf-8', '<html>app page</html>'],
    ['/..%2F..%2Fetc%2Fpasswd', 'text/html; charset=utf-8', '<html>app page</html>'],
  ])('serves %s', async (p, type, text) => {
    const res = await fetch(sb.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(text);
  });

  it.each(['/api/bv/nothing', '/__test/nothing', '/dev/nothing', '/publish/nothing'])('answers a JSON 404 for the unknown service path %s', async (p) => {
    const res = await fetch(sb.url + p);
    // The exact code varies: a publish address without ".png" is expected to give 400 further
    // down. What counts here is an error in JSON and not the app's index page, which other unknown
    // paths receive with status 200.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('lists every form with its install QR code on /publish', async () => {
    const html = await (await fetch(`${sb.url}/publish`)).text();
    // Walks over the forms the service has loaded, so a newly added form is covered without
    // touching the test.
    for (const id of sb.context.forms.keys()) {
      expect(html).toContain(`src="/publish/${id}.png"`);
    }
    // The payload is printed on the page as text, so its quotes must be escaped for HTML.
    expect(html).toContain('&quot;app_id&quot;:&quot;SHIFT_HANDOVER&quot;');
  });

  // The codes tell two cases apart: a well-formed name of an unknown form gives 404, while a name
  // without ".png" or with an escaped slash is refused with 400.
  it.each([
    ['/publish/SHIFT_HANDOVER.png', 200],
    ['/publish/NOPE.png', 404],
    ['/publish/SHIFT_HANDOVER', 400],
    ['/publish/..%2Fsecret.png', 400],
  ])('%s answers %i', async (p, status) => {
    const res = await fetch(sb.url + p);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is a non-ASCII marker and is left out.
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });
});

describe('malformed requests', () => {
  let sb: RunningSandbox;
  let auth: string;
  // Collects log lines for the whole group and is never emptied, so the check for error lines also
  // covers the requests of earlier cases.
  const lines: string[] = [];

  beforeAll(async () => {
    sb = await startTestSandbox({ log: (l) => lines.push(l) });
    auth = await signIn(sb);
  });
  afterAll(async () => {
    await sb.close();
  });

  // Builds the JSON as text, because serialising thousands of nested lists could exhaust the stack
  // of the test itself. For example, deep(2) puts [[]] under "a".
  const deep = (levels: number) => '{"app_id":"SHIFT_HANDOVER","app_data":[{"sec_data":{"a":' + '['.repeat(levels) + ']'.repeat(levels) + '}}]}';
  // Each row holds a description, the path below the API root, the fetch options and the expected
  // status.
  const cases: [string, string, RequestInit, number][] = [
    ['a multipart body without a boundary', 'bv/brisVane/v1/upload/image', { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: 'x' }, 400],
    ['a multipart body cut short', 'bv/brisVane/v1/upload/image', { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=b1' }, body: '--b1\r\nContent-Disposition: form-data; name="app_id"\r\n\r\nX' }, 400],
    ['a JSON body nested thousands of levels deep', 'bv/brisVane/saveResponse', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: deep(5000) }, 400],
    ['an address with a broken percent escape', 'bv/brisVane/v1/user/images/%E0%A4%A', {}, 400],
    ['a picture name far longer than any the service gives', `bv/brisVane/v1/user/images/${'a'.repeat(300)}.png`, {}, 414],
  ];

  it.each(cases)('answers %s with a 4xx envelope, and keeps serving', async (_what, apiPath, init, status) => {
    // The valid token is added to each case, so a refusal is caused by the malformed part and not
    // by a failed sign-in check.
    const res = await fetch(sb.apiUrl + apiPath, { ...init, headers: { ...(init.headers as Record<string, string>), Authorization: auth } });
    expect(res.status).toBe(status);
    // The envelope repeats the HTTP status as a string in two fields, so 414 must appear as "414"
    // in both.
    expect(await res.json()).toMatchObject({ status: String(status), status_code: String(status), data: expect.any(String) });
    expect(lines.filter((l) => l.startsWith('[error]'))).toEqual([]);
    // An ordinary request to the same instance proves that the bad one did not bring it down or
    // leave it stuck.
    const list = await fetch(`${sb.apiUrl}bv/brisVane/list`, { headers: { Authorization: auth, app_id: 'SHIFT_HANDOVER' } });
    expect((await list.json()).status_code).toBe('200');
  });

  it('still takes a submission nested as deep as real forms go', async () => {
    // Uses the same builder as the refused case, with 40 levels instead of 5000, so a depth limit
    // set too low would fail here.
    const res = await postJson(sb, 'bv/brisVane/saveResponse', deep(40), { Authorization: auth });
    expect(res.body.status).toBe('200');
  });
});

describe('console safety', () => {
  it('redacts the Authorization header, passwords and tokens', () => {
    // The input has the two shapes to be covered: headers as pairs, and secrets in a body, three
    // of them inside an object in a list. Values that are not secret must survive, here the device
    // id and the user name.
    const safe = redact({
      headers: [
        ['Authorization', 'bearer 0123abcd'],
        ['deviceId', 'd1'],
      ],
      body: { username: 'u', password: 'secret', nested: [{ accessToken: 'tok-value-1', auth_token: 'tok-value-2', otp_code: '123456' }] },
    });
    expect(safe.headers).toEqual([
      ['Authorization', 'bearer ***'],
      ['deviceId', 'd1'],
    ]);
    expect(JSON.stringify(safe.body)).not.toMatch(/secret|tok-value|123456/);
    expect(safe.body).toMatchObject({ username: 'u' });
  });

  it('never prints the service password or a token while serving', async () => {
    const lines: string[] = [];
    // This password is unique to the test, so finding it in the log can only mean that it leaked.
    // Verbose mode is on because it is the setting under which the most would be printed.
    const sb = await startTestSandbox({ log: (l) => lines.push(l), verbose: true, servicePassword: 'pw-that-must-not-show' });
    try {
      const ok = await postJson(sb, 'gw/login', { username: 'service@ledrune.local', password: 'pw-that-must-not-show' }, appHeaders());
      // A rejected password must stay out of the log too, since it may be a near miss of the real
      // one.
      await postJson(sb, 'gw/login', { username: 'service@ledrune.local', password: 'wrong-pw-must-not-show' }, appHeaders());
      await fetch(`${sb.apiUrl}bv/brisVane/list`, { headers: { Authorization: `bearer ${ok.body.accessToken}` } });
      const all = lines.join('\n');
      // Guards the checks below: with an empty log they would all pass without proving anything.
      expect(lines.length).toBeGreaterThan(3);
      expect(all).not.toContain('pw-that-must-not-show');
      expect(all).not.toContain('wrong-pw-must-not-show');
      expect(all).not.toContain(ok.body.accessToken);
    } finally {
      await sb.close();
    }
  });
});

describe('persistence', () => {
  it('keeps tokens and submissions in the data folder across restarts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-data-'));
    try {
      const first = await startTestSandbox({ dataDir });
      const auth = await signIn(first);
      const saved = await postJson(first, 'bv/brisVane/saveResponse', { app_id: 'SHIFT_HANDOVER', app_data: [{ sec_data: { open_issues: 'x' } }] }, { Authorization: auth });
      // The first instance must be closed before the second opens the same folder; that is the
      // restart being tested.
      await first.close();
      expect(fs.existsSync(path.join(dataDir, 'sandbox.db'))).toBe(true);
      const second = await startTestSandbox({ dataDir });
      try {
        // Token and record id both come from the first instance. Status 200 therefore needs the
        // second one to have read the two of them back from the folder.
        const pdf = await fetch(`${second.apiUrl}bv/sp/pdf/data`, { headers: { Authorization: auth, record_id: saved.body.record_id, app_id: 'SHIFT_HANDOVER' } });
        expect(pdf.status).toBe(200);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('command line', () => {
  // The rows give arguments, environment and expected result. The first shows the defaults, the
  // second the port and host taken from the environment, the third the "--data=" spelling. Only
  // the listed fields are compared, so others may be present.
  it.each([
    [[], {}, { port: 8080, host: '127.0.0.1' }],
    [['--data', ':memory:', '--test-controls'], { SANDBOX_PORT: '9000', SANDBOX_HOST: '0.0.0.0' }, { port: 9000, host: '0.0.0.0', dataDir: ':memory:', testControls: true }],
    [['--data=/tmp/x'], {}, { dataDir: '/tmp/x' }],
  ])('reads %j with env %j', (argv, env, expected) => {
    expect(parseArgs(argv, env as NodeJS.ProcessEnv)).toMatchObject(expected);
  });

  it.each([
    ['127.0.0.1', 'ledrune-sandbox', 0],
    ['0.0.0.0', 'ledrune-sandbox', 2],
    ['192.168.1.20', 'ledrune-sandbox', 2],
    ['0.0.0.0', 'a-password-of-this-site', 0],
  ])('on host %s with password %s prints %d warning lines', (host, password, lines) => {
    const warnings = startWarnings(host, password);
    expect(warnings).toHaveLength(lines);
    // The warnings end up on a console, so they may mention the password but must not quote it.
    for (const w of warnings) expect(w).not.toContain(password);
  });

  // Each row wraps its argument list once more, because it.each spreads a row into parameters. The
  // empty list is a valid command line in itself, so for that row the error comes from a port that
  // is not a number. A string result means an explanation instead of parsed options.
  it.each([[['--data']], [['--bogus']], [[]]])('explains a bad command line %j', (argv) => {
    const env = argv.length === 0 ? { SANDBOX_PORT: 'eighty' } : {};
    expect(parseArgs(argv, env as NodeJS.ProcessEnv)).toEqual(expect.any(String));
  });
});

describe('service account', () => {
  // The app's own settings module: the sandbox must accept exactly what an app built with the same variables sends.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readSettings } = require('../config/settings.js') as { readSettings: (env: NodeJS.ProcessEnv) => Record<string, string> };

  it.each([
    ['nothing set', {}],
    ['empty variables', { LEDRUNE_SERVICE_USER: '', LEDRUNE_SERVICE_PASSWORD: '' }],
    ['values with surrounding spaces', { LEDRUNE_SERVICE_USER: ' ops@plant.example ', LEDRUNE_SERVICE_PASSWORD: ' s3cret\n' }],
    ['plain values', { LEDRUNE_SERVICE_USER: 'ops@plant.example', LEDRUNE_SERVICE_PASSWORD: 's3cret' }],
  ])('matches the app settings with %s', (_what, env) => {
    const app = readSettings(env as NodeJS.ProcessEnv);
    // Both sides read the same variables, and the expected values come from the app's module
    // rather than from constants, so a change to the defaults or the trimming on one side alone
    // fails here.
    expect(serviceAccountFromEnv(env as NodeJS.ProcessEnv)).toEqual({ user: app.SERVICE_USER, password: app.SERVICE_PASSWORD });
  });

  it('keeps blanks that belong to the password', () => {
    const env = { LEDRUNE_SERVICE_USER: ' ops@plant.example ', LEDRUNE_SERVICE_PASSWORD: ' s3cret ' };
    // Blanks around the user name are dropped, but those around the password stay, as they may be
    // part of it.
    expect(serviceAccountFromEnv(env as unknown as NodeJS.ProcessEnv)).toEqual({
      user: 'ops@plant.example',
      password: ' s3cret ',
    });
  });
});
