// The service's abuse cases as figures: each case is run against a service
// with a canary password and the verbose log on, and gives its outcome; the
// canary password, the tokens and the OTPs must never appear in the log.
// `npm run reliability` prints the outcomes; here every case must hold.
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';

import { encodePng } from './images';
import { type RunningSandbox } from './server';
import { appHeaders, pngOfSize, postJson, signInFrom, startTestSandbox } from './testing/helpers';
import { fakeIhdrPng, jpegDeclaring } from './testing/pictures';

// The single test below runs all the cases one after another, including 500 sign-ins and a store
// filled to its budget, so Jest's default of five seconds would be far too short.
jest.setTimeout(60_000);

/**
 * Used as the password of both services started here. It is distinctive enough to be found by
 * plain substring search in the log, and its hyphens give the masking case something to spell as
 * HTML entities.
 */
const CANARY = 'canary-pw-7f3a9c1e';

/**
 * Sends text over a bare TCP socket, for requests `fetch` would refuse to make or would complete
 * by itself. The promise never rejects: a connection error resolves with what had arrived, perhaps
 * an empty string. There is no time limit in here, so a peer that neither answers in full nor
 * closes leaves it pending until Jest gives up.
 */
function raw(port: number, text: string, more?: (s: net.Socket) => void): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(text);
      more?.(socket);
    });
    let got = '';
    socket.on('data', (d) => {
      // latin1 maps each byte to one character, so the text length can be compared with
      // Content-Length even if a chunk ends inside a multi-byte character.
      got += d.toString('latin1');
      // The peer may keep the connection open after replying, so this side closes once the
      // declared body is complete. A reply without Content-Length ends only when the peer closes.
      if (/\r\n\r\n/.test(got) && /content-length: (\d+)/i.test(got)) {
        const length = Number(/content-length: (\d+)/i.exec(got)![1]);
        if (Buffer.byteLength(got.slice(got.indexOf('\r\n\r\n') + 4), 'latin1') >= length) socket.destroy();
      }
    });
    socket.on('close', () => resolve(got));
    socket.on('error', () => resolve(got));
  });
}

/**
 * Gives 0 when there is no HTTP/1.1 status line, for example after a dropped connection, so such a
 * reply counts as a wrong status instead of throwing.
 */
const statusOf = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);

interface Case {
  name: string;
  /** `lines` is the service's log so far. */
  run: (sb: RunningSandbox, auth: string, lines: string[]) => Promise<{ outcome: string; held: boolean }>;
}

/**
 * Content-Type is left to `fetch`, which has to write the multipart boundary into it. The reply is
 * parsed as JSON for refusals too, so a reply in another format throws and fails the calling case.
 */
async function uploadFile(sb: RunningSandbox, auth: string, data: Uint8Array, filename: string): Promise<{ status: number; body: Record<string, string> }> {
  const form = new FormData();
  form.append('app_id', 'SHIFT_HANDOVER');
  form.append('file', new Blob([new Uint8Array(data)]), filename);
  const res = await fetch(`${sb.apiUrl}bv/brisVane/v1/upload/image`, { method: 'POST', headers: { Authorization: auth }, body: form });
  return { status: res.status, body: await res.json() };
}

/**
 * The default record id is made anew on each call, so two submissions without an explicit id never
 * share one.
 */
const submitEntry = (sb: RunningSandbox, auth: string, values: Record<string, unknown>, recordId = crypto.randomUUID()) =>
  postJson(sb, 'bv/brisVane/saveResponse', { app_id: 'SHIFT_HANDOVER', record_id: recordId, app_data: [{ sec_data: values }] }, { Authorization: auth });

/**
 * The cases run in this order against one service and one account, so state carries over: bytes
 * uploaded, codes sent, entries stored. Inserting or moving a case that uploads can change the
 * statuses of the quota case and of the uploads after it.
 */
const CASES: Case[] = [
  {
    name: 'report naming one picture 500 times',
    run: async (sb, auth) => {
      // Random pixels do not compress, so the PNG stays near its 200 × 200 × 4 = 160,000 raw bytes
      // and the size comparison below means something.
      const png = encodePng(200, 200, new Uint8Array(crypto.randomBytes(200 * 200 * 4)));
      // Written straight to the store, which gives the picture a name known in advance that the
      // 500 answers can repeat.
      sb.context.store.saveUpload({ name: 'img_9_same.png', app_id: 'SHIFT_HANDOVER', content_type: 'image/png', original_name: 'a.png', size: png.length, data: png });
      const values = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`p${i}`, 'img_9_same.png']));
      const saved = await postJson(sb, 'bv/brisVane/saveResponse', { app_id: 'SHIFT_HANDOVER', app_data: [{ sec_data: values }] }, { Authorization: auth });
      const res = await fetch(`${sb.apiUrl}bv/sp/pdf/data`, { headers: { Authorization: auth, record_id: saved.body.record_id, app_id: 'SHIFT_HANDOVER' } });
      const size = (await res.arrayBuffer()).byteLength;
      // Ten times the picture is about 1.6 MB, while 500 embedded copies would come to about 80
      // MB. The report stays small because `pictureNames` collects names in a set and the PDF has
      // to reuse the one picture.
      return { outcome: `HTTP ${res.status}, ${size} bytes for a ${png.length}-byte picture`, held: res.status === 200 && size < png.length * 10 };
    },
  },
  {
    name: '20 parallel anonymous 15 MB uploads',
    run: async (sb) => {
      // The head declares 15,728,640 bytes but only the opening boundary follows, and there is no
      // Authorization header. A 401 can therefore only come from a check made before the body is
      // read.
      const head =
        'POST /api/bv/brisVane/v1/upload/image HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=zz\r\n' +
        `Content-Length: ${15 * 1024 * 1024}\r\n\r\n--zz\r\n`;
      const replies = await Promise.all(Array.from({ length: 20 }, () => raw(sb.port, head)));
      const refused = replies.filter((r) => statusOf(r) === 401).length;
      return { outcome: `${refused} of 20 refused with 401 before their bodies were sent`, held: refused === 20 };
    },
  },
  {
    name: '40 sockets sending their headers a byte at a time',
    run: async (sb) => {
      // The header block is never finished, and a byte every 100 ms keeps the socket from being
      // idle. Only a limit on the total time for headers, set to 500 ms for this service, can end
      // these connections.
      const replies = await Promise.all(
        Array.from({ length: 40 }, () =>
          raw(sb.port, 'GET /api/bv/brisVane/list HTTP/1.1\r\nHost: x\r\nX-Slow: ', (s) => {
            // The timer stops on `close`, and the `destroyed` test covers a tick that comes first;
            // a timer left running would go on after the case.
            const timer = setInterval(() => (s.destroyed ? clearInterval(timer) : s.write('a')), 100);
            s.on('close', () => clearInterval(timer));
          }),
        ),
      );
      const closed = replies.filter((r) => statusOf(r) === 408).length;
      return { outcome: `${closed} of 40 answered 408 and closed`, held: closed === 40 };
    },
  },
  {
    name: 'uploads over the quota of one account',
    run: async (sb, auth) => {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        const form = new FormData();
        form.append('app_id', 'SHIFT_HANDOVER');
        form.append('file', new Blob([pngOfSize(4000)]), 'a.jpg');
        statuses.push((await fetch(`${sb.apiUrl}bv/brisVane/v1/upload/image`, { method: 'POST', headers: { Authorization: auth }, body: form })).status);
      }
      // Two uploads of about 4000 bytes make 8000, which fits in 10,000; a third would make
      // 12,000. The fourth is refused as well. Later uploads by this account have to fit in the
      // roughly 2000 bytes left.
      return { outcome: `statuses ${statuses.join(', ')} with a quota of 10000 bytes`, held: statuses.join() === '200,200,413,413' };
    },
  },
  {
    name: '20 OTP requests for one address',
    run: async (sb) => {
      const statuses: string[] = [];
      // Requests go one at a time, and the outcome is read from the `status` text in the reply
      // body, not from the HTTP status.
      for (let i = 0; i < 20; i += 1) statuses.push((await postJson(sb, 'bv/user/v1/gen/otp', { email: 'flood@example.com' }, appHeaders())).body.status);
      const sent = statuses.filter((s) => s === '200').length;
      return { outcome: `${sent} sent, ${statuses.length - sent} refused`, held: sent === 5 };
    },
  },
  {
    name: 'multipart bodies to the JSON routes',
    run: async (sb, auth) => {
      const routes = ['bv/brisVane/v1/save/device/info', 'bv/brisVane/v1/app/install/success', 'bv/brisVane/saveResponse', 'gw/login'];
      // The token is sent along so that a 401 cannot hide the answer to the body format. The last
      // address is built separately because it lies outside the API prefix.
      const statuses = await Promise.all(
        [...routes.map((r) => sb.apiUrl + r), `${sb.url}/ravlet/services/device/v1/save/txn`].map(async (url) => {
          const form = new FormData();
          form.append('file', new Blob([new Uint8Array(10)]), 'a.png');
          return (await fetch(url, { method: 'POST', headers: { Authorization: auth }, body: form })).status;
        }),
      );
      return { outcome: `statuses ${statuses.join(', ')}`, held: statuses.every((s) => s === 400) };
    },
  },
  {
    name: "requests Node's parser refuses",
    run: async (sb) => {
      // A 20,000-character header exceeds Node's default limit of 16 KB for all headers, so the
      // parser gives up before any route is chosen.
      const big = await raw(sb.port, `GET / HTTP/1.1\r\nHost: x\r\nX-A: ${'a'.repeat(20000)}\r\n\r\n`);
      const bad = await raw(sb.port, 'NOT HTTP\r\n\r\n');
      // Looks for the service's own `status_code` member, so a bare reply with the right status
      // but no JSON envelope does not pass.
      const envelope = (r: string) => /"status_code":"\d{3}"/.test(r);
      return { outcome: `headers too large: ${statusOf(big)}, not HTTP: ${statusOf(bad)}`, held: statusOf(big) === 431 && statusOf(bad) === 400 && envelope(big) && envelope(bad) };
    },
  },
  {
    name: 'the password in text, form and multipart bodies, and escapes in an upload name',
    run: async (sb, auth) => {
      await fetch(`${sb.apiUrl}gw/login`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: `password=${CANARY}` });
      await fetch(`${sb.apiUrl}gw/login`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `password=${CANARY}` });
      const form = new FormData();
      form.append('password', CANARY);
      await fetch(`${sb.apiUrl}gw/login`, { method: 'POST', body: form });
      const upload = new FormData();
      upload.append('app_id', 'SHIFT_HANDOVER');
      // The escape character in the name would change terminal colours if it were logged raw; the
      // control character count at the end of the test would then exceed zero.
      upload.append('file', new Blob([pngOfSize(200)]), '\u001b[31mred\u001b[0m.png');
      await fetch(`${sb.apiUrl}bv/brisVane/v1/upload/image`, { method: 'POST', headers: { Authorization: auth }, body: upload });
      // The replies are not looked at. What this case is for is decided at the end of the test,
      // when the whole log is searched for the password and for control characters.
      return { outcome: 'sent', held: true };
    },
  },
  {
    name: 'pictures that are not what they claim (decoy PNG header, 65535×65535 JPEG, "GIF89a<script>", SVG, HTML)',
    run: async (sb, auth) => {
      const files: [string, Uint8Array][] = [
        ['decoy.png', fakeIhdrPng()],
        ['huge.jpg', jpegDeclaring(65535, 65535)],
        ['x.gif', Buffer.from('GIF89a<script>alert(document.cookie)</script>')],
        ['x.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
        ['x.jpg', Buffer.from('<!doctype html><script>alert(1)</script>')],
      ];
      const statuses = [];
      for (const [name, data] of files) statuses.push((await uploadFile(sb, auth, data, name)).status);
      // The statuses follow the order of `files`: only the second, the JPEG declaring 65535×65535,
      // is refused for size with 413; the other four get 415 for their content.
      return { outcome: `statuses ${statuses.join(', ')}`, held: statuses.join() === '415,413,415,415,415' };
    },
  },
  {
    name: "another account's picture and report",
    run: async (sb, auth) => {
      const picture = await uploadFile(sb, auth, pngOfSize(150), 'mine.png');
      const saved = await submitEntry(sb, auth, { photo: picture.body.src });
      const other = `bearer ${sb.context.store.issueToken('user', 'mallory@elsewhere.example')}`;
      // The full app header set is needed, since a picture request without it gets 400 and would
      // say nothing about ownership.
      const view = await fetch(`${sb.apiUrl}bv/brisVane/v1/user/images/${picture.body.src}`, { headers: { ...appHeaders(), Authorization: other } });
      const pdf = await fetch(`${sb.apiUrl}bv/sp/pdf/data`, { headers: { Authorization: other, record_id: saved.body.record_id, app_id: 'SHIFT_HANDOVER' } });
      // Only 404 holds. A 403 would tell the caller that the picture or report exists.
      return { outcome: `picture ${view.status}, report ${pdf.status}`, held: view.status === 404 && pdf.status === 404 };
    },
  },
  {
    name: '500 wrong passwords from one address, then the right one',
    run: async (sb) => {
      let refused = 0;
      // Exactly 490 refusals are expected, so 10 guesses get a normal answer before the address is
      // held back.
      for (let i = 0; i < 500; i += 1) if ((await signInFrom(sb, '127.0.0.77', `guess-${i}`)).status === 429) refused += 1;
      const right = await signInFrom(sb, '127.0.0.77', CANARY);
      // Signing in from a second address must work, which shows that the hold applies to the
      // address and not to the account.
      const elsewhere = await signInFrom(sb, '127.0.0.78', CANARY);
      return {
        outcome: `${refused} of 500 held back, then the right password: ${right.status}; from another address: ${elsewhere.status}`,
        held: refused === 490 && right.status === 429 && elsewhere.status === 200,
      };
    },
  },
  {
    name: 'an older OTP after a new one, and guesses spread over new codes',
    run: async (sb) => {
      // Asks for a code and takes the first entry of the development mailbox, so the case relies
      // on the newest mail being listed first. Calls must not overlap, or one could read the
      // other's code.
      const code = async (email: string, device: string) => {
        await postJson(sb, 'bv/user/v1/gen/otp', { email }, appHeaders(device));
        return ((await (await fetch(`${sb.url}/dev/mailbox.json`)).json()) as { otp: string }[])[0].otp;
      };
      const verify = (email: string, otp: string) => postJson(sb, 'bv/user/v1/verify/otp', { email, otp_code: otp }, appHeaders());
      const first = await code('ann@plant.example', 'd1');
      const second = await code('ann@plant.example', 'd2');
      const newest = (await verify('ann@plant.example', second)).body.status;
      const older = (await verify('ann@plant.example', first)).body.status;
      for (let round = 0; round < 5; round += 1) {
        const otp = await code('bob@plant.example', `d${round}`);
        // The guess is wrong whatever the code is: "000000" normally, and "111111" if the code
        // happens to be "000000".
        await verify('bob@plant.example', otp === '000000' ? '111111' : '000000');
      }
      // The code is fresh and correct, yet 429 is expected: the five wrong guesses count for the
      // address, and asking for a new code does not reset them.
      const sixth = (await verify('bob@plant.example', await code('bob@plant.example', 'd9'))).body.status;
      return { outcome: `newest ${newest}, older ${older}; the right code after 5 wrong guesses over 5 codes: ${sixth}`, held: newest === '200' && older === '400' && sixth === '429' };
    },
  },
  {
    name: 'a full disk (the data budget used up)',
    run: async (_sb, _auth, lines) => {
      // A second service with its own 1 MiB budget, so that filling it leaves the shared one
      // usable for the cases that follow. Its log goes into the same `lines` and is searched at
      // the end as well.
      const full = await startTestSandbox({ servicePassword: CANARY, dataBudgetBytes: 1024 * 1024, log: (l) => lines.push(l) });
      try {
        // The sign-in has to come before the filling, because afterwards a new one is expected to
        // fail with 507.
        const login = await postJson(full, 'gw/login', { username: 'service@ledrune.local', password: CANARY }, appHeaders());
        const auth = `bearer ${login.body.accessToken}`;
        // Repeats a write until it throws, which is the sign that the budget is used up. The upper
        // bound only keeps the loop finite; if nothing ever throws, the 507 checks below fail.
        const fill = (write: () => void) => {
          for (let i = 0; i < 100_000; i += 1) {
            try {
              write();
            } catch {
              return;
            }
          }
        };
        // Larger records use up the budget quickly, then one-character ones take the space those
        // could no longer fit in. Tokens come last, so that no room is left for the one a sign-in
        // needs.
        fill(() => full.context.store.saveReport('tracking', [], 'x'.repeat(400)));
        fill(() => full.context.store.saveReport('tracking', [], 'x'));
        fill(() => full.context.store.issueToken('service', 'filler'));
        const entry = await submitEntry(full, auth, { open_issues: 'p'.repeat(20_000) });
        const picture = await uploadFile(full, auth, pngOfSize(20_000), 'a.png');
        const signIn = await postJson(full, 'gw/login', { username: 'service@ledrune.local', password: CANARY }, appHeaders());
        const list = await fetch(`${full.apiUrl}bv/brisVane/list`, { headers: { Authorization: auth, app_id: 'SHIFT_HANDOVER' } });
        const told = (r: { body: { data?: unknown } }) => /out of storage space/.test(String(r.body.data));
        // All three writes must fail with the storage message and leave no entry behind, while
        // reading the list with the earlier token still works.
        return {
          outcome: `submission ${entry.status}, upload ${picture.status}, new sign-in ${signIn.status}, list ${list.status}, entries stored ${full.context.store.listSubmissions().length}`,
          held: [entry.status, picture.status, signIn.status].join() === '507,507,507' && [entry, picture, signIn].every(told) && list.status === 200 && full.context.store.listSubmissions().length === 0,
        };
      } finally {
        await full.close();
      }
    },
  },
  {
    name: 'tokens and the password spelled to slip past the log masking',
    run: async (sb, auth, lines) => {
      // Marks where this case's log lines begin. The final check also demands that lines were
      // added, since an empty log would contain no leaks either.
      const from = lines.length;
      const token = auth.slice('bearer '.length);
      // Spells every byte as a percent escape with lower-case hex digits, so "c" becomes %63 and
      // "-" becomes %2d.
      const percentLower = [...Buffer.from(CANARY)].map((b) => `%${b.toString(16)}`).join('');
      const html = `&quot;${CANARY.replace(/-/g, '&#45;')}&quot;`;
      // Tokens are lower-case hex, so a "g" or "_x" directly after one leaves no word boundary
      // where the token ends. The next requests do the same in a path, a JSON body and a file
      // name.
      await fetch(`${sb.apiUrl}bv/brisVane/list`, { headers: { Authorization: auth, 'X-Trace': `${token}g`, app_id: `${token}_x` } });
      await fetch(`${sb.apiUrl}bv/brisVane/v1/user/images/${token}x`, { headers: { Authorization: auth } });
      await postJson(sb, 'bv/brisVane/appJson', { app_id: `${token}Z` }, { Authorization: auth });
      await uploadFile(sb, auth, pngOfSize(100), `img_${token}.png`);
      await fetch(`${sb.url}/ravlet/services/device/v1/save/txn`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: `a=${percentLower}&b=${html}` });
      const written = lines.slice(from).join('\n');
      const leaks = [token, token.toUpperCase(), percentLower, html].filter((spelling) => written.includes(spelling)).length;
      return { outcome: `${leaks} of 4 crafted spellings in ${lines.length - from} log lines`, held: lines.length > from && leaks === 0 };
    },
  },
  {
    name: 'nosniff on replies, and the 413 text of a small route',
    run: async (sb, auth) => {
      const replies = await Promise.all([
        fetch(`${sb.apiUrl}bv/brisVane/list`, { headers: { Authorization: auth } }),
        fetch(`${sb.apiUrl}nope`),
        fetch(`${sb.url}/privacy`),
      ]);
      // A reply without the header gives null, which counts as sniffable too.
      const sniffable = replies.filter((r) => r.headers.get('x-content-type-options') !== 'nosniff').length;
      // 70 × 1024 = 71,680 characters exceed SMALL_BODY_LIMIT, and the refusal must name that
      // limit, 65536 bytes.
      const big = await postJson(sb, 'bv/brisVane/v1/search/email', { search_str: 'a'.repeat(70 * 1024) }, { Authorization: auth });
      return { outcome: `${sniffable} of 3 without nosniff; 413 says "${big.body.data}"`, held: sniffable === 0 && big.status === 413 && /65536 bytes/.test(String(big.body.data)) };
    },
  },
  {
    name: 'a lost reply: the entry is stored, the repeat with its client record id keeps one entry',
    run: async (sb, auth) => {
      await postJson(sb, '/__test/faults', { path: 'bv/brisVane/saveResponse', dropReply: true });
      const recordId = `1766460000000_${crypto.randomUUID()}`;
      const body = JSON.stringify({ app_id: 'SHIFT_HANDOVER', record_id: recordId, app_data: [{ sec_data: { open_issues: 'lost reply' } }] });
      // Both sends use the same body string, so the repeat carries the same client record id as
      // the first.
      const send = () => fetch(`${sb.apiUrl}bv/brisVane/saveResponse`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: auth }, body });
      // A dropped connection makes `fetch` reject; the second handler turns that into the expected
      // "no reply".
      const lost = await send().then(
        (r) => `answered ${r.status}`,
        () => 'no reply',
      );
      const again = (await (await send()).json()) as { record_id?: string };
      const rows = sb.context.store.listSubmissions().filter((e) => e.client_record_id === recordId);
      // The first send must really have gone unanswered, or the repeat would prove nothing. The
      // repeat then has to return the id of the one stored row.
      return {
        outcome: `first: ${lost}; repeat answered ${again.record_id}; rows with the id: ${rows.length}`,
        held: lost === 'no reply' && rows.length === 1 && again.record_id === rows[0].record_id,
      };
    },
  },
];

it('holds every abuse case and never logs the canary password, a token or an OTP', async () => {
  const lines: string[] = [];
  // The short limits serve particular cases: 500 ms for headers ends the slow sockets, and 10,000
  // bytes is the quota the upload case counts against.
  const sb = await startTestSandbox({
    servicePassword: CANARY,
    verbose: true,
    log: (l) => lines.push(l),
    timeouts: { headersMs: 500, requestMs: 1000 },
    uploadQuota: { bytes: 10_000, files: 100 },
  });
  const outcomes: { case: string; outcome: string; held: boolean }[] = [];
  let secrets: string[] = [CANARY];
  try {
    const login = await postJson(sb, 'gw/login', { username: 'service@ledrune.local', password: CANARY }, appHeaders());
    const token: string = login.body.accessToken;
    const auth = `bearer ${token}`;
    for (const c of CASES) {
      try {
        const { outcome, held } = await c.run(sb, auth, lines);
        outcomes.push({ case: c.name, outcome, held });
      } catch (e) {
        // A case that throws is recorded as not held and the remaining ones still run, so one
        // failure does not hide the others.
        outcomes.push({ case: c.name, outcome: `threw: ${(e as Error).message}`, held: false });
      }
    }
    // Read after the cases, because they are what makes the codes.
    const otps = sb.context.store.recentOtps().map((o) => o.code);
    secrets = [CANARY, token, ...otps];
  } finally {
    // Closing comes before the log is joined, so lines written during shutdown are searched too.
    await sb.close();
  }
  const log = lines.join('\n');
  // Splitting on a secret yields one part more than its occurrences: a log holding it twice splits
  // into three parts, and 3 - 1 = 2 is added.
  const canaryOccurrences = secrets.reduce((n, s) => n + log.split(s).length - 1, 0);
  const controlCharacters = (log.match(/[\u0000-\u0009\u000b-\u001f\u007f]/g) ?? []).length;
  // Written before the expectations, so the figures are saved even when a case fails.
  if (process.env.RELIABILITY_SERVICE_OUT) {
    fs.writeFileSync(process.env.RELIABILITY_SERVICE_OUT, JSON.stringify({ service_cases: outcomes, service_log_lines: lines.length, canary_occurrences: canaryOccurrences, log_control_characters: controlCharacters }));
  }
  // Comparing the failed cases with an empty list makes Jest print their names and outcomes.
  expect(outcomes.filter((o) => !o.held)).toEqual([]);
  expect(canaryOccurrences).toBe(0);
  expect(controlCharacters).toBe(0);
});
