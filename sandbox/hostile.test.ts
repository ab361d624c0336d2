// The service against a client that lies: pictures that are not what they claim, other accounts'
// pictures and reports, password guessing, OTP guessing across codes, a full disk, and log lines
// built to slip past the masking.
import { getPicture } from './images';
import type { RunningSandbox } from './server';
import { appHeaders, fakeClock, pdfText, pngOfSize, postJson, SERVICE_PASSWORD, SERVICE_USER, signIn, signInFrom, startTestSandbox, useSignedInSandbox } from './testing/helpers';
import { fakeIhdrPng, jpegDeclaring, tinyGif, twoIhdrPng } from './testing/pictures';

// Sends requests that a well-behaved app would not make and checks the replies together with their
// effects on the store, the reports and the log. Small helpers wrap upload, viewing, submission
// and report and hand back the reply unchecked, so refusals can be compared as easily as
// successes. Where ownership matters, the service account from the sign-in route is set against a
// linked address whose token userToken() takes from the store. Blocks share one service where
// their tests can live together; those that fill the disk, move the clock or capture the log start
// their own.
jest.setTimeout(30_000);

const UPLOAD = 'bv/brisVane/v1/upload/image';

/**
 * The file name and type are just the client's claim and are independent of the data, which lets a
 * test send one kind of bytes under another kind's name; the defaults say JPEG even for PNG bytes.
 * No Content-Type header is set, because fetch adds it with the form's boundary.
 */
async function upload(sb: RunningSandbox, auth: string, data: Uint8Array, filename = 'photo.jpg', type = 'image/jpeg') {
  const form = new FormData();
  form.append('app_id', 'SHIFT_HANDOVER');
  form.append('file', new Blob([new Uint8Array(data)], { type }), filename);
  const res = await fetch(sb.apiUrl + UPLOAD, { method: 'POST', headers: { Authorization: auth }, body: form });
  return { status: res.status, body: (await res.json()) as Record<string, string> };
}

const viewPicture = (sb: RunningSandbox, auth: string, name: string) =>
  fetch(`${sb.apiUrl}bv/brisVane/v1/user/images/${name}`, { headers: { ...appHeaders(), Authorization: auth } });

/**
 * Time plus a random number gives each call a new client record id, so an entry is not taken for a
 * repeat of another. pad serves to enlarge the body, which the full-disk test needs.
 */
async function submit(sb: RunningSandbox, auth: string, values: Record<string, unknown>, pad = '') {
  return postJson(sb, 'bv/brisVane/saveResponse', { app_id: 'SHIFT_HANDOVER', record_id: `${Date.now()}_${Math.random()}`, app_data: [{ sec_data: values }], pad }, { Authorization: auth });
}

const report = (sb: RunningSandbox, auth: string, recordId: string) =>
  fetch(`${sb.apiUrl}bv/sp/pdf/data`, { headers: { Authorization: auth, record_id: recordId, app_id: 'SHIFT_HANDOVER' } });

/** A token of a linked business address: an account of its own. */
const userToken = (sb: RunningSandbox, email = 'lea@plant.example') => `bearer ${sb.context.store.issueToken('user', email)}`;

describe('pictures are what they claim', () => {
  const shared = useSignedInSandbox();

  // The status tells two kinds of refusal apart: 415 for bytes that are not a readable picture,
  // 413 for one that declares too much. 65535×65535 is about 4.3 billion pixels, so the check has
  // to go by the header; decoding first could exhaust memory.
  it.each([
    ['a PNG whose first chunk is a decoy 1×1 before a 12000×12000 header', fakeIhdrPng(), 'photo.png', 415, /first chunk is not the IHDR/],
    ['a PNG with two headers', twoIhdrPng(), 'photo.png', 415, /more than one IHDR/],
    ['a JPEG declaring 65535×65535', jpegDeclaring(65535, 65535), 'photo.jpg', 413, /65535×65535 pixels/],
    ['"GIF89a<script>"', Buffer.from('GIF89a<script>alert(document.cookie)</script>'), 'photo.gif', 415, /not a readable GIF/],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'sign.svg', 415, /not a JPEG, PNG, GIF or WebP/],
    ['an HTML page sent as a JPEG', Buffer.from('<html><script>alert(1)</script></html>'), 'photo.jpg', 415, /not a JPEG, PNG, GIF or WebP/],
  ])('refuses %s at upload, in the upload envelope, and stores nothing', async (_what, data, filename, status, message) => {
    const before = shared.sb.context.store.uploadUsage('service:service@ledrune.local').files;
    const res = await upload(shared.sb, shared.auth, data, filename);
    expect(res).toEqual({ status, body: { status: 'failure', status_code: String(status), data: expect.stringMatching(message) } });
    expect(shared.sb.context.store.uploadUsage('service:service@ledrune.local').files).toBe(before);
  });

  it('stores a real picture under the type its bytes have, whatever the client called it', async () => {
    const res = await upload(shared.sb, shared.auth, tinyGif(), 'looks-like.html', 'text/html');
    // The ending has to come from the bytes: the GIF was sent as looks-like.html with type
    // text/html, and a type kept from the client would make a browser treat it as a page.
    expect(res.body.src).toMatch(/^img_\d+_[0-9a-f]{12}\.gif$/);
    const back = await viewPicture(shared.sb, shared.auth, res.body.src);
    expect([back.status, back.headers.get('content-type'), back.headers.get('x-content-type-options')]).toEqual([200, 'image/gif', 'nosniff']);
    expect(back.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  });

  it('names in the report, without decoding them, pictures stored before the check', async () => {
    const stored = { app_id: 'SHIFT_HANDOVER', content_type: 'image/png', original_name: 'x', created_at: '' };
    for (const [name, data] of [
      ['img_1_decoy.png', fakeIhdrPng()],
      ['img_1_huge.jpg', jpegDeclaring(65535, 65535)],
    ] as const) {
      // saveUpload() takes the data without the route's checks, which puts the store in the state
      // of one filled earlier. The report therefore has to judge stored pictures again on its own.
      shared.sb.context.store.saveUpload({ ...stored, name, size: data.length, data });
    }
    const saved = await submit(shared.sb, shared.auth, { decoy: 'img_1_decoy.png', huge: 'img_1_huge.jpg' });
    const res = await report(shared.sb, shared.auth, saved.body.record_id);
    expect(res.status).toBe(200);
    const text = pdfText(Buffer.from(await res.arrayBuffer())).text;
    expect(text).toContain('Picture img_1_decoy.png (not a picture that can be read)');
    expect(text).toContain('Picture img_1_huge.jpg (too many pixels to embed)');
  });
});

describe('pictures and reports belong to their account', () => {
  let sb: RunningSandbox;
  let service: string;
  let other: string;
  beforeAll(async () => {
    sb = await startTestSandbox();
    service = await signIn(sb);
    other = userToken(sb);
  });
  afterAll(() => sb.close());

  /** A reply as the caller sees it, with the asked-for name taken out. */
  const seen = async (res: Response, name: string) => ({ status: res.status, body: (await res.text()).split(name).join('<name>') });

  it('answers another account as for a name that does not exist, and the same account on every device', async () => {
    const { body } = await upload(sb, service, pngOfSize(200));
    // Same shape as the real name, with just the 12 hex digits swapped for zeros. Comparing
    // against it shows that another account gets the same status and body whether or not the
    // picture exists, once the name itself is taken out.
    const unknown = body.src.replace(/_[0-9a-f]{12}\./, '_000000000000.');
    expect(await seen(await viewPicture(sb, other, body.src), body.src)).toEqual(await seen(await viewPicture(sb, other, unknown), unknown));
    expect((await viewPicture(sb, other, body.src)).status).toBe(404);
    // Every device of the service account is that one account.
    expect((await viewPicture(sb, await signIn(sb, 'device-2'), body.src)).status).toBe(200);

    const saved = await submit(sb, service, { photo: body.src });
    const missing = 'SR20260101000000-0000000000';
    expect(await seen(await report(sb, other, saved.body.record_id), saved.body.record_id)).toEqual(await seen(await report(sb, other, missing), missing));
    expect((await report(sb, other, saved.body.record_id)).status).toBe(404);
    expect((await report(sb, service, saved.body.record_id)).status).toBe(200);
  });

  it("never embeds another account's picture in a report: it is named as one not stored", async () => {
    const { body } = await upload(sb, service, getPicture('safety-sign.png') as Buffer, 'sign.png', 'image/png');
    const entry = (auth: string) =>
      postJson(sb, 'bv/brisVane/saveResponse', { app_id: 'QUALITY_INSPECTION', record_id: `${auth.slice(-6)}_1`, app_data: [{ sec_data: { defect_photo: body.src } }] }, { Authorization: auth });
    // Both accounts save the same answer naming the same picture, so a difference between the two
    // texts comes from who owns it. The client record ids use the end of each token to keep the
    // entries apart.
    const textOf = async (auth: string) => {
      const saved = await entry(auth);
      const res = await fetch(`${sb.apiUrl}bv/sp/pdf/data`, { headers: { Authorization: auth, record_id: saved.body.record_id, app_id: 'QUALITY_INSPECTION' } });
      return pdfText(Buffer.from(await res.arrayBuffer())).text;
    };
    expect(await textOf(other)).toContain(`Picture ${body.src} (not stored on the service)`);
    expect(await textOf(service)).not.toContain('(not stored on the service)');
  });
});

describe('sign-in throttling', () => {
  it('holds back an address after failed guesses, even with the right password, until its wait is over', async () => {
    const clock = fakeClock();
    const sb = await startTestSandbox({ clock: clock.now });
    try {
      const statuses = new Map<number, number>();
      for (let i = 0; i < 500; i += 1) {
        const { status } = await signInFrom(sb, '127.0.0.2', `guess-${i}`);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
      // The fake clock stands still during the loop, so no wait runs out between guesses: the
      // first 10 are judged and answered 401, the other 490 are held back with 429.
      expect(Object.fromEntries(statuses)).toEqual({ 401: 10, 429: 490 });
      const held = await signInFrom(sb, '127.0.0.2', SERVICE_PASSWORD);
      // The right password is held back too, since a different answer would tell a guesser that it
      // was right. The wait is still 30 seconds after 490 held tries, so these did not lengthen
      // it.
      expect(held).toEqual({ status: 429, retryAfter: '30', body: { status: 'failure', statusCode: 429, data: 'Too many failed sign-ins. Please try again in 30 seconds.' } });
      // Another device of the account, which has not failed, signs in meanwhile.
      expect((await signInFrom(sb, '127.0.0.3', SERVICE_PASSWORD)).body.status).toBe('success');
      clock.advance(30_000);
      expect((await signInFrom(sb, '127.0.0.2', SERVICE_PASSWORD)).body.status).toBe('success');
      // The success cleared the address: a wrong password is an ordinary refusal again.
      expect((await signInFrom(sb, '127.0.0.2', 'wrong')).status).toBe(401);
    } finally {
      await sb.close();
    }
  });
});

describe('one-time passwords', () => {
  let sb: RunningSandbox;
  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(() => sb.close());
  // Codes and wrong guesses are counted per address, so the reset keeps one test's counts out of
  // the next.
  beforeEach(() => fetch(`${sb.url}/__test/reset`, { method: 'POST' }));

  const ask = async (email: string, deviceId = 'device-1') => {
    await postJson(sb, 'bv/user/v1/gen/otp', { email }, appHeaders(deviceId));
    // The first entry is taken as the mail just sent, so this relies on the newest being listed
    // first and on the request having been granted; its reply is not looked at.
    const [mail] = await (await fetch(`${sb.url}/dev/mailbox.json`)).json();
    return mail.otp as string;
  };
  const verify = (email: string, code: string) => postJson(sb, 'bv/user/v1/verify/otp', { email, otp_code: code }, appHeaders());

  it('takes only the newest code: issuing one ends the earlier ones', async () => {
    const first = await ask('lea@plant.example');
    const second = await ask('lea@plant.example', 'device-2');
    expect((await verify('lea@plant.example', second)).body.status).toBe('200');
    const old = await verify('lea@plant.example', first);
    expect(old.body.status).toBe('400');
    expect(old.body.auth_token).toBeUndefined();
  });

  it('gives an address five wrong guesses per window across all its codes', async () => {
    const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
    const results: string[] = [];
    for (let round = 0; round < 5; round += 1) {
      const code = await ask('max@plant.example', `device-${round}`);
      // One wrong guess per code, each code asked for by a different device, so a counter kept per
      // code or per device would not get past 1. A count per address reaches five.
      results.push((await verify('max@plant.example', wrong(code))).body.status);
    }
    const last = await ask('max@plant.example', 'device-9');
    // This is the correct, newest code, and it is refused all the same: asking for another code
    // does not buy more guesses.
    const right = await verify('max@plant.example', last);
    expect(results).toEqual(['400', '400', '400', '400', '400']);
    expect(right.body).toMatchObject({ status: '429', data: expect.stringMatching(/Too many wrong OTPs/) });
    expect(right.body.auth_token).toBeUndefined();
  });
});

describe('a full disk', () => {
  it('is told in each route\'s envelope, keeps reads and held tokens working, and leaves nothing half-written', async () => {
    const sb = await startTestSandbox({ dataBudgetBytes: 1024 * 1024 });
    try {
      const auth = await signIn(sb);
      const { body: picture } = await upload(sb, auth, pngOfSize(300));
      const saved = await submit(sb, auth, { open_issues: 'none' });
      await postJson(sb, 'bv/user/v1/gen/otp', { email: 'lea@plant.example' }, appHeaders());
      const [mail] = await (await fetch(`${sb.url}/dev/mailbox.json`)).json();
      // Fill the database up to its budget, as a disk fills: big rows, then small ones, then tokens
      // (whose table keeps room of its own), until each write is refused.
      const fill = (write: () => void) => {
        // The bound stops the loop if the budget is not enforced; the result is then 'never full',
        // and the comparison with SQLITE_FULL fails.
        for (let i = 0; i < 100_000; i += 1) {
          try {
            write();
          } catch (err) {
            return (err as { code?: string }).code;
          }
        }
        return 'never full';
      };
      expect(fill(() => sb.context.store.saveReport('tracking', [], 'x'.repeat(400)))).toBe('SQLITE_FULL');
      // A row of 400 characters can be refused while a row of one still fits into a partly filled
      // page, so the small rows use up what is left.
      expect(fill(() => sb.context.store.saveReport('tracking', [], 'x'))).toBe('SQLITE_FULL');
      expect(fill(() => sb.context.store.issueToken('service', SERVICE_USER))).toBe('SQLITE_FULL');
      const counts = () => [sb.context.store.listSubmissions().length, sb.context.store.uploadUsage('service:service@ledrune.local').files];
      const before = counts();
      const message = expect.stringMatching(/out of storage space, so nothing was saved/);

      // The 20,000 characters of padding make the entry too big for the room left in existing
      // pages. Each route is held to its own envelope: here the code stands in three status
      // fields, while for an upload or a sign-in the status reads failure.
      expect(await submit(sb, auth, { open_issues: 'later' }, 'p'.repeat(20_000))).toEqual({ status: 507, body: { status: '507', status_code: '507', statusCode: 507, data: message } });
      expect(await upload(sb, auth, pngOfSize(20_000))).toEqual({ status: 507, body: { status: 'failure', status_code: '507', data: message } });
      const signInRes = await postJson(sb, 'gw/login', { username: SERVICE_USER, password: SERVICE_PASSWORD }, appHeaders());
      expect(signInRes).toEqual({ status: 507, body: { status: 'failure', statusCode: 507, data: message } });
      const verified = await postJson(sb, 'bv/user/v1/verify/otp', { email: 'lea@plant.example', otp_code: mail.otp }, appHeaders());
      expect(verified.status).toBe(507);
      expect(counts()).toEqual(before);

      // A device that holds a token signs in again without a write; what is stored can be read.
      const again = await postJson(sb, 'gw/login', { username: SERVICE_USER, password: SERVICE_PASSWORD }, { ...appHeaders(), Authorization: auth });
      expect(again.body).toMatchObject({ status: 'success', accessToken: auth.slice('bearer '.length) });
      const list = await fetch(`${sb.apiUrl}bv/brisVane/list`, { headers: { ...appHeaders(), Authorization: auth, app_id: 'SHIFT_HANDOVER' } });
      expect((await list.json()).data).toHaveLength(1);
      expect((await viewPicture(sb, auth, picture.src)).status).toBe(200);
      expect((await report(sb, auth, saved.body.record_id)).status).toBe(200);
      // The OTP was not used up by the verification that could not finish.
      expect(sb.context.store.latestOtp('lea@plant.example')?.used).toBe(0);
    } finally {
      await sb.close();
    }
  });
});

describe('replies', () => {
  const shared = useSignedInSandbox();

  // The requests are functions because Jest builds this table while collecting tests, before any
  // hook has run and the shared service exists.
  it.each([
    ['a JSON reply', () => fetch(`${shared.sb.apiUrl}bv/brisVane/list`, { headers: { Authorization: shared.auth } })],
    ['an error', () => fetch(`${shared.sb.apiUrl}nope`)],
    ['a page', () => fetch(`${shared.sb.url}/privacy`)],
    ['a preflight', () => fetch(`${shared.sb.apiUrl}gw/login`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' } })],
    ['an address the router cannot read', () => fetch(`${shared.sb.apiUrl}bv/%zz`)],
    ['a form icon', () => fetch(`${shared.sb.apiUrl}bv/brisVane/v1/download/safety-sign.png`)],
  ])('carry nosniff: %s', async (_what, send) => {
    expect((await send()).headers.get('x-content-type-options')).toBe('nosniff');
  });

  // 70 KiB is 71,680 bytes against 65,536, and 3 MiB is 3,145,728 against 2,097,152, so the
  // password field alone takes each body over its limit.
  it.each([
    ['sign-in', 'gw/login', 70 * 1024, 65536],
    ['a submission', 'bv/brisVane/saveResponse', 3 * 1024 * 1024, 2097152],
  ])('refuse a body over the limit of %s naming that limit', async (_what, route, size, limit) => {
    const res = await postJson(shared.sb, route, { username: 'x', password: 'p'.repeat(size) }, { ...appHeaders(), Authorization: shared.auth });
    expect(res.status).toBe(413);
    expect(JSON.stringify(res.body)).toContain(`larger than ${limit} bytes`);
  });
});

describe('the log against crafted input', () => {
  const PASSWORD = 'Pw"must\\not&show é';
  it('masks every token-shaped value and the password in every escape wherever the request puts them', async () => {
    const lines: string[] = [];
    const sb = await startTestSandbox({ servicePassword: PASSWORD, verbose: true, log: (l) => lines.push(l) });
    try {
      const auth = await (async () => {
        const res = await postJson(sb, 'gw/login', { username: SERVICE_USER, password: PASSWORD }, appHeaders());
        return `bearer ${res.body.accessToken}`;
      })();
      const token = auth.slice('bearer '.length);
      // Every byte is written as an escape with lower-case digits, so P becomes %50 and é, two
      // bytes in UTF-8, becomes %c3%a9. encodeURIComponent() would leave letters as they are and
      // use capitals, so masking its spelling alone would not be enough.
      const lowerPercent = [...Buffer.from(PASSWORD, 'utf8')].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('');
      const htmlQuoted = PASSWORD.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
      // The token runs straight into further characters, so a pattern that expects it to end at a
      // word boundary would miss it.
      await fetch(`${sb.apiUrl}bv/brisVane/list`, { headers: { Authorization: auth, 'X-Trace': `${token}g`, app_id: `${token}_x` } });
      await fetch(`${sb.apiUrl}bv/brisVane/v1/user/images/${token}x`, { headers: { Authorization: auth } });
      await postJson(sb, 'bv/brisVane/appJson', { app_id: `${token}Z` }, { Authorization: auth });
      await upload(sb, auth, pngOfSize(200), `img_${token}.png`);
      await fetch(`${sb.url}/ravlet/services/device/v1/save/txn`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: `note=${lowerPercent}&html=${htmlQuoted}` });
      await postJson(sb, 'gw/login', `{"username":"${SERVICE_USER}","note":"${htmlQuoted}"}`, appHeaders());
      const log = lines.join('\n');
      expect(lines.length).toBeGreaterThan(10);
      // Stricter than looking for the token itself: a run of 24 hex digits is enough to fail, so a
      // long piece of a token left over is caught too.
      expect(log).not.toMatch(/[0-9a-f]{24}/i);
      for (const spelling of [PASSWORD, lowerPercent, htmlQuoted, JSON.stringify(PASSWORD).slice(1, -1), JSON.stringify(htmlQuoted).slice(1, -1)]) {
        expect(log).not.toContain(spelling);
      }
    } finally {
      await sb.close();
    }
  });
});
