// The service under hostile clients: anonymous bodies, slow sockets, huge or
// broken requests, report amplification, quotas, limits and log safety.
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { encodePng, getPicture } from './images';
import { MAX_REPORT_ANSWERS, MAX_REPORT_PICTURES } from './pdf';
import { createSandbox, type RunningSandbox } from './server';
import { SCHEMA_VERSION } from './store';
import { appHeaders, fakeClock, pdfText, pngOfSize, postJson, signIn, startTestSandbox } from './testing/helpers';

// Runs real services in this process and drives them over HTTP or raw TCP, then checks the replies
// and, where it matters, what the store and the log hold. A service is started per describe block,
// or per test where its options, clock or log must differ. Report tests put pictures straight into
// the store, save an entry naming them with submit(), and fetch the PDF with report() under the
// record id that came back. Stalled and malformed requests go through rawExchange() and
// parseRaw(), because fetch cannot send such bytes.
jest.setTimeout(30_000);

/** Whether a raw HTTP reply has arrived whole (headers and a body of its Content-Length). */
function isWholeReply(received: string): boolean {
  // While the blank line has not come, end is -1 and the reply does not count as whole. A reply
  // without a Content-Length does not count either, so the caller then waits for the connection to
  // close.
  const end = received.indexOf('\r\n\r\n');
  const length = /\r\ncontent-length: (\d+)/i.exec(received.slice(0, end));
  // The text was decoded as latin1, one character per byte, so this count matches what
  // Content-Length announces; the 4 skips the two CRLF pairs that end the headers.
  return end >= 0 && length !== null && Buffer.byteLength(received.slice(end + 4), 'latin1') >= Number(length[1]);
}

/** Sends raw bytes on a new connection; resolves with what the server sent, once a whole reply came or the connection closed. */
function rawExchange(port: number, send: (socket: net.Socket) => void): Promise<string> {
  // A promise settles once, so the close event that follows destroy() changes nothing. There is no
  // timer here: if the service neither answers in full nor closes the socket, the promise stays
  // open until Jest's time limit fails the test, and the slow-client tests depend on that.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (d) => {
      received += d.toString('latin1');
      if (isWholeReply(received)) {
        resolve(received);
        socket.destroy();
      }
    });
    socket.on('close', () => resolve(received));
    // A reset counts as a close, since a server that drops a connection with unread input may
    // cause one after its reply. Whatever arrived is still judged by the test.
    socket.on('error', (err) => ((err as NodeJS.ErrnoException).code === 'ECONNRESET' ? resolve(received) : reject(err)));
    socket.on('connect', () => send(socket));
  });
}

/** Status and parsed JSON body of a raw HTTP reply. */
function parseRaw(reply: string): { status: number; body: any } {
  // A reply without a status line gives status 0, which no expected status equals, so a connection
  // closed in silence fails as a plain mismatch instead of an exception.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);
  const text = reply.slice(reply.indexOf('\r\n\r\n') + 4);
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // keep the text
  }
  return { status, body };
}

/** A new entry each time: a client record id of its own, as the app makes one per entry. */
function submission(values: Record<string, unknown>, appId = 'SHIFT_HANDOVER') {
  return { app_id: appId, app_name: 'Shift handover', record_id: crypto.randomUUID(), app_data: [{ sec_id: '1', sec_data: values }] };
}

/**
 * Returns the record id from the service's reply, not the UUID that was sent, and that is what
 * report() must be given. Checking the status here stops a test before a failed save can show up
 * as a confusing report error.
 */
async function submit(sb: RunningSandbox, auth: string, values: Record<string, unknown>): Promise<string> {
  const res = await postJson(sb, 'bv/brisVane/saveResponse', submission(values), { ...appHeaders(), Authorization: auth });
  expect(res.body.status).toBe('200');
  return res.body.record_id;
}

async function report(sb: RunningSandbox, auth: string, recordId: string): Promise<Response> {
  return fetch(`${sb.apiUrl}bv/sp/pdf/data`, { headers: { Authorization: auth, record_id: recordId, app_id: 'SHIFT_HANDOVER' } });
}

function storePicture(sb: RunningSandbox, name: string, data: Buffer): void {
  sb.context.store.saveUpload({ name, app_id: 'SHIFT_HANDOVER', content_type: 'image/png', original_name: `${name}`, size: data.length, data });
}

/** A PNG with an alpha channel and random pixels: the writer has to decode it in full to embed it. */
function noisyPng(width: number, height: number): Buffer {
  // Four bytes per pixel, so 400×300 takes 480,000 random bytes. Random data hardly compresses,
  // which keeps the PNG about as large as its pixels and makes PDF sizes comparable with it.
  return encodePng(width, height, new Uint8Array(crypto.randomBytes(width * height * 4)));
}

describe('PDF reports', () => {
  let sb: RunningSandbox;
  let auth: string;
  let bigPictures: Buffer[];
  beforeAll(async () => {
    // Made before the service starts: encoding them blocks this process for seconds, and a
    // kept-alive connection that times out meanwhile would be reused just as the service closes it.
    bigPictures = Array.from({ length: 4 }, () => noisyPng(1600, 1200));
    sb = await startTestSandbox();
    auth = await signIn(sb);
  });
  afterAll(() => sb.close());

  // The 300 answers all name one picture of about 480 kB. A PDF above half that size shows the
  // picture is really in it, and one below twice that size shows the copy is shared; 300 separate
  // copies would come to some 144 MB.
  it('embeds a picture once however often the submission names it', async () => {
    const png = noisyPng(400, 300);
    storePicture(sb, 'img_1_same.png', png);
    const values = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`photo_${i}`, 'img_1_same.png']));
    const res = await report(sb, auth, await submit(sb, auth, values));
    expect(res.status).toBe(200);
    const pdf = Buffer.from(await res.arrayBuffer());
    expect(pdf.length).toBeGreaterThan(png.length / 2);
    expect(pdf.length).toBeLessThan(png.length * 2);
  });

  // The stored pictures have identical bytes under different names, so the cap is seen to count
  // names, not distinct contents. With four more than the cap, exactly four lines must say that a
  // picture was left out.
  it('embeds at most the capped number of pictures and names the others', async () => {
    const png = getPicture('safety-sign.png') as Buffer;
    const extra = 4;
    const values: Record<string, string> = {};
    for (let i = 0; i < MAX_REPORT_PICTURES + extra; i += 1) {
      storePicture(sb, `img_2_p${i}.png`, png);
      values[`photo_${i}`] = `img_2_p${i}.png`;
    }
    const res = await report(sb, auth, await submit(sb, auth, values));
    const text = pdfText(Buffer.from(await res.arrayBuffer())).text;
    expect(text.match(/not embedded: a report holds at most \d+ pictures/g)).toHaveLength(extra);
  });

  it('lists at most the capped number of answers and counts the rest', async () => {
    const values = Object.fromEntries(Array.from({ length: MAX_REPORT_ANSWERS + 25 }, (_, i) => [`note_${i}`, `answer ${i}`]));
    const res = await report(sb, auth, await submit(sb, auth, values));
    const text = pdfText(Buffer.from(await res.arrayBuffer())).text;
    expect(text).toContain(`25 more answers are not shown: a report lists at most ${MAX_REPORT_ANSWERS}.`);
    expect(text).not.toContain(`answer ${MAX_REPORT_ANSWERS + 1}`);
  });

  it('keeps answering other requests while a heavy report renders', async () => {
    // Pictures to decode and a long submission to lay out.
    const values: Record<string, string> = {};
    bigPictures.forEach((png, i) => {
      storePicture(sb, `img_3_big${i}.png`, png);
      values[`photo_${i}`] = `img_3_big${i}.png`;
    });
    for (let i = 0; i < MAX_REPORT_ANSWERS; i += 1) values[`note_${i}`] = `Line ${i} was checked and ${'found in order '.repeat(12)}`;
    const recordId = await submit(sb, auth, values);
    let reportDone = false;
    // The service answers once the whole report is rendered.
    const pending = report(sb, auth, recordId).then(async (res) => {
      // fetch resolves when the reply's headers arrive, so this turns true as the answer starts,
      // before the body is read. The chain is not awaited yet, since the request has to run
      // alongside the look-ups below.
      reportDone = true;
      await res.arrayBuffer();
      return res.status;
    });
    // The journal lists the report request once the service has taken it up; the service answers
    // that look-up only when its thread is free, which it would not be if the report rendered on it.
    const journaled = async () =>
      ((await (await fetch(`${sb.url}/__test/journal`)).json()) as { path: string }[]).some((e) => e.path === '/api/bv/sp/pdf/data');
    for (let i = 0; i < 1000 && !(await journaled()); i += 1);
    // The look-ups below mean something only while the report is still running, so this fails if
    // it finished too early. Should faster rendering ever cause that, the report needs more work,
    // not a looser check.
    expect(reportDone).toBe(false);
    const answeredDuringReport: boolean[] = [];
    for (let i = 0; i < 5; i += 1) {
      const res = await fetch(`${sb.apiUrl}bv/brisVane/list`, { headers: { Authorization: auth, app_id: 'SHIFT_HANDOVER' } });
      expect(res.status).toBe(200);
      // Records the state after each reply has arrived. With rendering on the service's own
      // thread, these replies would be held up until the report was finished, and entries would
      // turn false.
      answeredDuringReport.push(!reportDone);
    }
    expect(answeredDuringReport).toEqual([true, true, true, true, true]);
    expect(await pending).toBe(200);
  });
});

describe('requests that arrive too slowly or broken', () => {
  let sb: RunningSandbox;
  beforeAll(async () => {
    sb = await startTestSandbox({ timeouts: { headersMs: 400, requestMs: 800, idleMs: 1500 } });
  });
  afterAll(() => sb.close());

  it('closes sockets that send their headers or body a byte at a time, with a 408 envelope', async () => {
    const dribble = (socket: net.Socket, text: string) => {
      let i = 0;
      // One byte every 100 ms: the 70 bytes of slowHeaders would take about 7 seconds and the 493
      // of slowBody about 49, both far over the limits set above. Because bytes keep coming, a
      // limit on idle time alone would not catch these clients.
      const timer = setInterval(() => {
        if (socket.destroyed || i >= text.length) return clearInterval(timer);
        socket.write(text[i]);
        i += 1;
      }, 100);
      socket.on('close', () => clearInterval(timer));
    };
    // The text has no closing blank line, so the header section stays unfinished even if every
    // byte gets through.
    const slowHeaders = (socket: net.Socket) => dribble(socket, 'POST /api/gw/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n');
    const slowBody = (socket: net.Socket) => {
      // The headers go out whole, which leaves it to the limit on the full request to end this
      // one. The body has 493 bytes where 500 are announced, so it never completes.
      socket.write('POST /api/gw/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n');
      dribble(socket, `{"username":"${'u'.repeat(480)}`);
    };
    const silent = () => {};
    const replies = await Promise.all([
      ...Array.from({ length: 4 }, () => rawExchange(sb.port, slowHeaders)),
      ...Array.from({ length: 4 }, () => rawExchange(sb.port, slowBody)),
      ...Array.from({ length: 2 }, () => rawExchange(sb.port, silent)),
    ]);
    // The last two replies belong to the silent sockets, which sent no request, so their content
    // is left open. That they resolved at all shows the service answered or closed them.
    for (const reply of replies.slice(0, 8)) {
      const { status, body } = parseRaw(reply);
      expect(status).toBe(408);
      expect(body).toMatchObject({ status: '408', statusCode: 408, data: expect.any(String) });
    }
  });

  // These requests fail while the HTTP itself is being parsed, before a route could shape the
  // answer, yet the body must still be the JSON envelope: the code as text twice and as a number
  // once.
  it.each([
    ['headers over the size limit', `GET /api/bv/brisVane/list HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`, 431],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['a broken header line', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400],
  ])('answers %s with the error envelope', async (_what, raw, status) => {
    const { status: got, body } = parseRaw(await rawExchange(sb.port, (s) => s.write(raw)));
    expect(got).toBe(status);
    expect(body).toEqual({ status: String(status), status_code: String(status), statusCode: status, data: expect.any(String) });
  });
});

describe('bodies the service refuses unread', () => {
  let sb: RunningSandbox;
  let auth: string;
  beforeAll(async () => {
    sb = await startTestSandbox({ uploadQuota: { bytes: 3000, files: 2 } });
    auth = await signIn(sb);
  });
  afterAll(() => sb.close());

  it('answers an anonymous upload with 401 before its body has arrived', async () => {
    const replies = await Promise.all(
      Array.from({ length: 5 }, () =>
        rawExchange(sb.port, (socket) => {
          // Announces 15 MB but sends only the first bytes: the answer must not wait for the rest.
          socket.write(
            'POST /api/bv/brisVane/v1/upload/image HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=zz\r\n' +
              `Content-Length: ${15 * 1024 * 1024}\r\n\r\n--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`,
          );
          socket.write(Buffer.alloc(64 * 1024));
        }),
      ),
    );
    // Each socket still owes nearly all of its 15 MB, so a service that read the body first would
    // have nothing to answer yet; the 401 has to come from the headers alone.
    for (const reply of replies) expect(parseRaw(reply)).toMatchObject({ status: 401, body: { status: '401' } });
  });

  // The last column says whether a token is sent, so that on the routes marked true a 400 cannot
  // be mixed up with a refused sign-in. A route with a leading slash hangs off the server root,
  // the others off the API address.
  it.each([
    ['the device information', 'bv/brisVane/v1/save/device/info', true],
    ['the usage report', '/ravlet/services/device/v1/save/txn', false],
    ['the install log', 'bv/brisVane/v1/app/install/success', false],
    ['the sign-in', 'gw/login', false],
    ['the submission', 'bv/brisVane/saveResponse', true],
    ['the OTP request', 'bv/user/v1/gen/otp', false],
  ])('refuses a multipart body to %s with 400', async (_what, route, withAuth) => {
    const form = new FormData();
    form.append('app_id', 'SHIFT_HANDOVER');
    form.append('file', new Blob([Buffer.from('abc')]), 'a.png');
    const url = route.startsWith('/') ? sb.url + route : sb.apiUrl + route;
    const res = await fetch(url, { method: 'POST', headers: withAuth ? { Authorization: auth } : {}, body: form });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: '400', statusCode: 400, data: expect.stringMatching(/multipart/) });
  });

  it('refuses JSON bodies over a small route limit', async () => {
    const res = await postJson(sb, 'bv/brisVane/v1/search/email', { search_str: 'a'.repeat(100 * 1024) }, { Authorization: auth });
    expect(res.status).toBe(413);
    expect(res.body.status).toBe('413');
  });

  it('keeps each account within its upload quota, however often it signs in', async () => {
    const up = (authorization: string, bytes: number) => {
      const form = new FormData();
      form.append('app_id', 'SHIFT_HANDOVER');
      form.append('file', new Blob([pngOfSize(bytes)]), 'a.jpg');
      return fetch(`${sb.apiUrl}bv/brisVane/v1/upload/image`, { method: 'POST', headers: { Authorization: authorization }, body: form }).then(
        async (r) => ({ status: r.status, body: await r.json() }),
      );
    };
    // Traced against the quota of 3000 bytes and 2 files: 2000 is stored, another 2000 would make
    // 4000 and is refused, and 500 brings the total to 2500. The refused picture must not count,
    // or the 500 would not fit. The tests before this one must store nothing for the account.
    expect((await up(auth, 2000)).body.status).toBe('success');
    const over = await up(auth, 2000);
    expect(over).toMatchObject({ status: 413, body: { status: 'failure', data: expect.stringMatching(/quota/) } });
    expect((await up(auth, 500)).body.status).toBe('success');
    // Two pictures: the count is used up even though bytes remain.
    expect((await up(auth, 100)).status).toBe(413);
    // A new sign-in is the same account with the same quota; another account has its own.
    const again = await signIn(sb, 'device-2');
    expect((await up(again, 2000)).status).toBe(413);
    const other = `bearer ${sb.context.store.issueToken('user', 'lea@plant.example')}`;
    expect((await up(other, 2000)).body.status).toBe('success');
  });
});

describe('one-time passwords', () => {
  it('sends an address at most the limit of OTPs within the window', async () => {
    const sb = await startTestSandbox({ otpLimit: { count: 3, windowMs: 60 * 60 * 1000 } });
    try {
      const ask = (email: string) => postJson(sb, 'bv/user/v1/gen/otp', { email }, appHeaders());
      for (let i = 0; i < 3; i += 1) expect((await ask('ann@example.com')).body.status).toBe('200');
      const refused = await ask('ann@example.com');
      expect(refused.status).toBe(200);
      expect(refused.body).toEqual({ status: '429', data: expect.stringMatching(/^Too many OTPs .* try again in 60 minutes\.$/) });
      // Capitals and a trailing space still count as the same address; otherwise a change of
      // spelling would open a new allowance.
      expect((await ask('ANN@example.com ')).body.status).toBe('429');
      expect((await ask('bob@example.com')).body.status).toBe('200');
      expect(sb.context.store.recentOtps().filter((o) => o.email === 'ann@example.com')).toHaveLength(3);
    } finally {
      await sb.close();
    }
  });
});

describe('access tokens', () => {
  it.each([
    ['the default 30 days', {}, 30 * 24 * 60 * 60 * 1000],
    ['a configured lifetime', { tokenTtlMs: 5 * 60 * 1000 }, 5 * 60 * 1000],
  ])('expire after %s, and not a millisecond sooner', async (_what, options, ttlMs) => {
    const clock = fakeClock();
    const sb = await startTestSandbox({ ...options, clock: clock.now });
    try {
      const auth = await signIn(sb);
      const list = () => fetch(`${sb.apiUrl}bv/brisVane/list`, { headers: { Authorization: auth } }).then((r) => r.json());
      // The service reads its time from this clock, and the sign-in happened at its start. A
      // 5-minute token is thus tried at exactly 300,000 ms, where it must work, and then at
      // 300,001 ms, where it must fail, so a boundary that is off by one fails one of the two.
      clock.advance(ttlMs);
      expect((await list()).status_code).toBe('200');
      clock.advance(1);
      expect((await list()).status_code).toBe('401');
      const res = await postJson(sb, 'bv/brisVane/appJson', { app_id: 'SHIFT_HANDOVER' }, { Authorization: auth });
      expect(res.status).toBe(401);
    } finally {
      await sb.close();
    }
  });

  it('stay valid for 30 days by default', async () => {
    const sb = await startTestSandbox();
    try {
      expect(sb.context.options.tokenTtlMs).toBe(30 * 24 * 60 * 60 * 1000);
    } finally {
      await sb.close();
    }
  });
});

describe('the log', () => {
  it('masks the password, tokens and OTPs in every body type and escapes control characters', async () => {
    const lines: string[] = [];
    // The quote, the backslash and the ampersand make the plain, JSON and percent-encoded
    // spellings differ, so masking just the plain text would leave the other two in the log.
    const password = 'pw"must\\not&show';
    const sb = await startTestSandbox({ log: (l) => lines.push(l), verbose: true, servicePassword: password });
    try {
      const headers = appHeaders();
      const json = await postJson(sb, 'gw/login', { username: 'service@ledrune.local', password }, headers);
      const token: string = json.body.accessToken;
      const post = (body: BodyInit, type?: string) =>
        fetch(`${sb.apiUrl}gw/login`, { method: 'POST', headers: { ...headers, ...(type ? { 'Content-Type': type } : {}) }, body });
      await post(`username=service%40ledrune.local&password=${encodeURIComponent(password)}`, 'text/plain');
      await post(`my password is ${password}`, 'text/plain');
      await post(JSON.stringify({ username: 'x', password }), 'text/plain');
      const form = new FormData();
      form.append('username', 'service@ledrune.local');
      form.append('password', password);
      await fetch(`${sb.apiUrl}gw/login`, { method: 'POST', body: form });
      await postJson(sb, 'bv/user/v1/gen/otp', { email: 'ann@example.com' }, headers);
      const code = sb.context.store.recentOtps()[0].code;
      await postJson(sb, 'bv/user/v1/verify/otp', { email: 'ann@example.com', otp_code: code }, headers);
      await post(`{"email":"ann@example.com","otp_code":"${code}"}`, 'text/plain');
      const upload = new FormData();
      upload.append('app_id', 'SHIFT_HANDOVER');
      // The name holds a clear-screen sequence, a window-title sequence ended by a bell, and a
      // right-to-left override, which would act on the terminal of whoever reads the log.
      upload.append('file', new Blob([new Uint8Array(getPicture('safety-sign.png') as Buffer)]), '\u001b[2J\u001b]0;owned\u0007\u202eevil.png');
      await fetch(`${sb.apiUrl}bv/brisVane/v1/upload/image`, { method: 'POST', headers: { Authorization: `bearer ${token}` }, body: upload });

      const all = lines.join('\n');
      expect(lines.some((l) => l.includes('upload'))).toBe(true);
      for (const secret of [password, JSON.stringify(password).slice(1, -1), encodeURIComponent(password), token, code]) {
        expect(all).not.toContain(secret);
      }
      expect(all).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f\u202e]/);
      expect(all).toContain('\\x1b[2J');
    } finally {
      await sb.close();
    }
  });
});

describe('data folders', () => {
  /** The layout every data folder had before it carried a version. */
  const UNVERSIONED_LAYOUT = `
CREATE TABLE tokens (token TEXT PRIMARY KEY, kind TEXT NOT NULL, subject TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE accepted_policies (device_id TEXT PRIMARY KEY, accepted_at TEXT NOT NULL);
CREATE TABLE submissions (record_id TEXT PRIMARY KEY, app_id TEXT NOT NULL, client_record_id TEXT NOT NULL, headers TEXT NOT NULL, payload TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE uploads (name TEXT PRIMARY KEY, app_id TEXT NOT NULL, content_type TEXT NOT NULL, original_name TEXT NOT NULL, size INTEGER NOT NULL, data BLOB NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE otps (id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL, code TEXT NOT NULL, device_id TEXT NOT NULL, created_at TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0, failed_attempts INTEGER NOT NULL DEFAULT 0);
CREATE TABLE linked_emails (email TEXT NOT NULL, device_id TEXT NOT NULL, linked_at TEXT NOT NULL, PRIMARY KEY (email, device_id));
CREATE TABLE reports (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, headers TEXT NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL);
`;
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-data-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  function writeDb(setup: (db: Database.Database) => void): void {
    const db = new Database(path.join(dir, 'sandbox.db'));
    setup(db);
    db.close();
  }

  it('upgrades a folder written before the layout was versioned and keeps its data', async () => {
    const token = 'ab'.repeat(24);
    writeDb((db) => {
      db.exec(UNVERSIONED_LAYOUT);
      // The token has to be dated now: with the default lifetime of 30 days, an old date would
      // turn the list request into a 401 that says nothing about the upgrade.
      db.prepare('INSERT INTO tokens VALUES (?, ?, ?, ?)').run(token, 'service', 'service@ledrune.local', new Date().toISOString());
      db.prepare('INSERT INTO uploads VALUES (?, ?, ?, ?, ?, ?, ?)').run('img_0_old.png', 'SHIFT_HANDOVER', 'image/png', 'a.png', 3, Buffer.from('abc'), new Date().toISOString());
      // Two rows of one client record id, as a lost reply left them before repeats were recognised.
      for (const id of ['SR20260101000000-aaaaaaaaaa', 'SR20260101000001-bbbbbbbbbb']) {
        // Both rows have the client record id client-1, so an upgrade that demanded unique ids of
        // old rows would fail here or lose one of them.
        db.prepare('INSERT INTO submissions VALUES (?, ?, ?, ?, ?, ?)').run(id, 'SHIFT_HANDOVER', 'client-1', '[]', '{}', new Date().toISOString());
      }
    });
    const sandbox = await createSandbox({ dataDir: dir, log: () => {} });
    const url = await sandbox.listen(0);
    try {
      const auth = `bearer ${token}`;
      const list = await fetch(`${url}/api/bv/brisVane/list`, { headers: { Authorization: auth } }).then((r) => r.json());
      expect(list.status_code).toBe('200');
      const old = await fetch(`${url}/api/bv/brisVane/v1/user/images/img_0_old.png`, { headers: { ...appHeaders(), Authorization: auth } });
      expect(Buffer.from(await old.arrayBuffer()).toString()).toBe('abc');
      const form = new FormData();
      form.append('app_id', 'SHIFT_HANDOVER');
      form.append('file', new Blob([pngOfSize(100)]), 'b.jpg');
      const up = await fetch(`${url}/api/bv/brisVane/v1/upload/image`, { method: 'POST', headers: { Authorization: auth }, body: form });
      expect((await up.json()).status).toBe('success');
      expect(sandbox.context.store.listSubmissions()).toHaveLength(2);
    } finally {
      await sandbox.close();
    }
    const db = new Database(path.join(dir, 'sandbox.db'), { readonly: true });
    // Read from the file after the service has closed, so the version is known to be on disk.
    // SQLite reports 0 here until something sets it, which is how the unversioned layout reads.
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    db.close();
  });

  // The second file has user_version 0, just like a folder from before versions, so the number
  // cannot tell them apart; the columns of its tokens table have to. Upgrading it regardless would
  // alter another program's data.
  it.each([
    ['a newer layout', (db: Database.Database) => db.pragma(`user_version = ${SCHEMA_VERSION + 1}`), /newer version of the service/],
    ['another program\'s tables', (db: Database.Database) => db.exec('CREATE TABLE tokens (id INTEGER, value TEXT)'), /not a data file of this service: its table tokens lacks token, kind/],
  ])('refuses a folder with %s, saying why', async (_what, setup, message) => {
    writeDb(setup);
    await expect(createSandbox({ dataDir: dir, log: () => {} })).rejects.toThrow(message);
  });

  it('refuses a data file that is not a database', async () => {
    fs.writeFileSync(path.join(dir, 'sandbox.db'), 'not a database at all, just some text'.repeat(100));
    await expect(createSandbox({ dataDir: dir, log: () => {} })).rejects.toThrow(/cannot be opened as a database/);
  });
});
