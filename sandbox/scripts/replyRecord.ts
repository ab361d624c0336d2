// Records the service's replies, byte for byte, to a fixed list of requests: every route, its refusals,
// preflights, the web build, the test controls and what Node's parser refuses, and the log lines they cause. Two versions of the
// service are compared by recording each and diffing the files: a change meant to keep replies as
// they were (a restructuring) shows any reply it changed.
//
//   npx tsx sandbox/scripts/replyRecord.ts [--server <path to server.ts>] > replies.json
//
// An older version: `mkdir .replies-old && git archive <commit> sandbox | tar -x -C .replies-old`, then
// `--server .replies-old/sandbox/server.ts` (inside the repository, so that it finds node_modules).
//
// Values that differ on every run (tokens, record ids, upload names, times, OTP codes, the Date header)
// are replaced by placeholders; everything else is kept as the socket received it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

/**
 * One exchange of the recording. The name labels the reply in the output and takes no part in the
 * request. A plain request is built once, when the list is created; the function form is called by
 * main just before sending, which is what lets it contain a token or id that the service made up
 * during this run. A string is turned into bytes as latin1, one byte per character, while a Buffer
 * is sent untouched.
 */
interface Step {
  name: string;
  /** The whole request as sent; a function sees what earlier replies handed out. */
  request: string | Buffer | ((seen: Seen) => string | Buffer);
}

/**
 * Values the service handed out during this run. All three start as empty strings, and main fills
 * each from the first reply that contains one and never overwrites it. They serve twice: later
 * requests are built from them, and normalise swaps them for placeholders in the recorded text.
 */
interface Seen {
  token: string;
  recordId: string;
  upload: string;
}

/**
 * Builds the raw bytes of a request by hand, so that malformed targets and odd headers go out
 * exactly as written. "Connection: close" asks the service to close the socket after its reply,
 * and exchange depends on that because the close is its only sign that the reply is complete.
 * Nothing is escaped or checked: the caller must pass header values without line breaks.
 */
function http(method: string, target: string, headers: Record<string, string> = {}, body: string | Buffer = ''): Buffer {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body);
  const lines = [`${method} ${target} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close'];
  for (const [k, v] of Object.entries(headers)) lines.push(`${k}: ${v}`);
  // The length counts bytes, not characters. A POST states it even when it is 0, as for
  // /__test/reset, while a GET or OPTIONS without a body leaves the header out.
  if (bytes.length > 0 || method === 'POST') lines.push(`Content-Length: ${bytes.length}`);
  return Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1'), bytes]);
}

/**
 * Headers the app's requests carry, used by spreading them into a step's own. Later keys win in a
 * spread, so a step can replace one: the "list" step puts its own app_id after APP and sends
 * "SHIFT_HANDOVER,NOPE,SHIFT_HANDOVER" instead of the value here.
 */
const APP = {
  deviceId: 'device-1',
  requestFrom: 'portmere',
  requestSource: 'M',
  systemName: 'BRIS_VANE',
  tokenId: '',
  url_key: 'bris_vane',
  app_id: 'SHIFT_HANDOVER',
  is_registered: 'false',
};
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * A function because the token is unknown until the sign-in step has run. Calling it while the
 * list is being built would send "bearer " with nothing behind it.
 */
const auth = (s: Seen) => ({ Authorization: `bearer ${s.token}` });
/**
 * A string body goes out as it is, which is how the steps send broken JSON such as "{nope" or a
 * hand-built nested text; any other value is serialised first. The caller's headers come after the
 * JSON content type and could therefore replace it.
 */
const post = (target: string, body: unknown, headers: Record<string, string> = {}) =>
  http('POST', target, { ...JSON_TYPE, ...headers }, typeof body === 'string' ? body : JSON.stringify(body));

/**
 * Encodes form fields and files as multipart/form-data. The boundary is a constant, so the same
 * parts give the same bytes on each run and the recordings stay comparable; no value may contain
 * it. The returned type must be sent along as the Content-Type header, since it tells the receiver
 * which boundary to split on.
 */
function multipart(parts: [string, string | { filename: string; type: string; data: Buffer }][]): { type: string; body: Buffer } {
  const boundary = 'replyRecordBoundary42';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`));
      // The line break after the data belongs to the next boundary line, not to the file. The data
      // is added as its own chunk because turning it into text would damage bytes that are not
      // valid UTF-8.
      chunks.push(value.data, Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}

const PNG_1X1 = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360f8cfc0f01f0005000201' + 'e2' + '2d2fa50000000049454e44ae426082',
  'hex',
);
/**
 * Prepares an upload step. The form is encoded once, when upload() is called, and the returned
 * function adds the token at sending time. The extra headers are spread last so that they win: the
 * "upload, no token" step passes "bearer 00" and thereby replaces the real Authorization value.
 */
const upload = (extra: Record<string, string> = {}) => {
  const form = multipart([
    ['app_id', 'SHIFT_HANDOVER'],
    ['sec_id', '1'],
    ['field_name', 'photo'],
    ['is_icon', 'false'],
    ['app_version', '1.0.0'],
    ['file', { filename: 'photo.png', type: 'image/png', data: PNG_1X1 }],
  ]);
  return (s: Seen) => http('POST', '/api/bv/brisVane/v1/upload/image', { 'Content-Type': form.type, ...auth(s), ...extra }, form.body);
};
/**
 * The record_id is a constant on purpose: "submission" and "submission, repeated" send the same
 * entry, so the second one records how the service answers an id it has already been sent.
 */
const entry = { app_id: 'SHIFT_HANDOVER', app_name: 'Shift handover', record_id: '1766460000000_0a1b-2c3d', app_data: [{ sec_id: '1', sec_data: { open_issues: 'none' } }] };
/**
 * Seventy lists inside each other, written as text. Placed in the submission they sit below four
 * more levels: the body, its app_data list, the entry in that list and its sec_data.
 */
const deep = `${'['.repeat(70)}${']'.repeat(70)}`;

/**
 * The order is part of the recording, because all steps talk to one running service and change its
 * state. Sign-in comes first to yield the token, the submission precedes the reports that need its
 * record id, and the upload precedes the picture requests. Each fault is set just before the step
 * it is meant for; the prefix fault has count 2, is listed as pending, serves one request, and its
 * remainder is removed by the DELETE. The journal is read before it is emptied. Inserting or
 * moving a step can change the replies and log lines after it.
 */
const STEPS: Step[] = [
  { name: 'sign-in', request: post('/api/gw/login', { username: 'service@ledrune.local', password: 'ledrune-sandbox' }, APP) },
  { name: 'sign-in, wrong password', request: post('/api/gw/login', { username: 'service@ledrune.local', password: 'nope' }, APP) },
  { name: 'sign-in, no JSON', request: post('/api/gw/login', '{nope', APP) },
  { name: 'sign-in, a list', request: post('/api/gw/login', '[]', APP) },
  { name: 'sign-in, number password', request: post('/api/gw/login', { username: 'a', password: 5 }, APP) },
  { name: 'sign-in, 70 KB', request: post('/api/gw/login', { username: 'a', password: 'x'.repeat(70 * 1024) }, APP) },
  { name: 'sign-in, 3 MB', request: post('/api/gw/login', { username: 'a', password: 'x'.repeat(3 * 1024 * 1024) }, APP) },
  { name: 'sign-in, multipart', request: () => { const f = multipart([['username', 'a']]); return http('POST', '/api/gw/login', { 'Content-Type': f.type }, f.body); } },
  { name: 'list', request: (s) => http('GET', '/api/bv/brisVane/list', { ...APP, ...auth(s), app_id: 'SHIFT_HANDOVER,NOPE,SHIFT_HANDOVER' }) },
  { name: 'list, no token', request: http('GET', '/api/bv/brisVane/list', APP) },
  { name: 'list, Bearer spelled otherwise', request: (s) => http('GET', '/api/bv/brisVane/list', { ...APP, Authorization: `Bearer ${s.token}` }) },
  { name: 'definition', request: (s) => post('/api/bv/brisVane/appJson', { app_id: 'SHIFT_HANDOVER', app_version: '1' }, { ...APP, ...auth(s) }) },
  { name: 'definition, unknown form', request: (s) => post('/api/bv/brisVane/appJson', { app_id: 'NOPE' }, { ...APP, ...auth(s) }) },
  { name: 'definition, no token', request: post('/api/bv/brisVane/appJson', { app_id: 'SHIFT_HANDOVER' }, APP) },
  { name: 'submission', request: (s) => post('/api/bv/brisVane/saveResponse', entry, { ...APP, ...auth(s) }) },
  { name: 'submission, repeated', request: (s) => post('/api/bv/brisVane/saveResponse', entry, { ...APP, ...auth(s) }) },
  { name: 'submission, unknown form', request: (s) => post('/api/bv/brisVane/saveResponse', { ...entry, app_id: 'NOPE' }, auth(s)) },
  { name: 'submission, no app_data', request: (s) => post('/api/bv/brisVane/saveResponse', { app_id: 'SHIFT_HANDOVER' }, auth(s)) },
  { name: 'submission, sec_data a list', request: (s) => post('/api/bv/brisVane/saveResponse', { app_id: 'SHIFT_HANDOVER', app_data: [{ sec_data: [] }] }, auth(s)) },
  { name: 'submission, nested too deep', request: (s) => post('/api/bv/brisVane/saveResponse', `{"app_id":"SHIFT_HANDOVER","app_data":[{"sec_data":{"x":${deep}}}]}`, auth(s)) },
  { name: 'submission, 3 MB', request: (s) => post('/api/bv/brisVane/saveResponse', { ...entry, pad: 'x'.repeat(3 * 1024 * 1024) }, auth(s)) },
  { name: 'submission, text body', request: (s) => http('POST', '/api/bv/brisVane/saveResponse', { 'Content-Type': 'text/plain', ...auth(s) }, 'hello') },
  { name: 'submission, bytes body', request: (s) => http('POST', '/api/bv/brisVane/saveResponse', { 'Content-Type': 'application/octet-stream', ...auth(s) }, 'hello') },
  { name: 'submission, multipart, no token', request: () => { const f = multipart([['app_id', 'x']]); return http('POST', '/api/bv/brisVane/saveResponse', { 'Content-Type': f.type }, f.body); } },
  { name: 'upload', request: upload() },
  { name: 'upload, no token', request: (s) => (upload({ Authorization: 'bearer 00' })(s)) },
  { name: 'upload, JSON body', request: (s) => post('/api/bv/brisVane/v1/upload/image', { file: 'x' }, auth(s)) },
  { name: 'upload, broken multipart', request: (s) => http('POST', '/api/bv/brisVane/v1/upload/image', { 'Content-Type': 'multipart/form-data; boundary=zz', ...auth(s) }, '--zz\r\nbroken') },
  { name: 'picture', request: (s) => http('GET', `/api/bv/brisVane/v1/user/images/${s.upload}`, { ...APP, ...auth(s) }) },
  { name: 'picture, headers missing', request: (s) => http('GET', `/api/bv/brisVane/v1/user/images/${s.upload}`, auth(s)) },
  { name: 'picture, unknown', request: (s) => http('GET', '/api/bv/brisVane/v1/user/images/img_1_none.png', { ...APP, ...auth(s) }) },
  { name: 'picture, bad name', request: (s) => http('GET', '/api/bv/brisVane/v1/user/images/..%2f..%2fetc', { ...APP, ...auth(s) }) },
  { name: 'icon', request: http('GET', '/api/bv/brisVane/v1/download/icon-shift-handover.png') },
  { name: 'icon, unknown', request: http('GET', '/api/bv/brisVane/v1/download/nope.png') },
  { name: 'report', request: (s) => http('GET', '/api/bv/sp/pdf/data', { ...auth(s), record_id: s.recordId, app_id: 'SHIFT_HANDOVER' }) },
  { name: 'report, other form', request: (s) => http('GET', '/api/bv/sp/pdf/data', { ...auth(s), record_id: s.recordId, app_id: 'LINE_AUDIT' }) },
  { name: 'report, no headers', request: (s) => http('GET', '/api/bv/sp/pdf/data', auth(s)) },
  { name: 'device info', request: (s) => post('/api/bv/brisVane/v1/save/device/info', { deviceId: 'device-1', model: 'x' }, { ...APP, ...auth(s) }) },
  { name: 'install log', request: post('/api/bv/brisVane/v1/app/install/success', { app_id: 'SHIFT_HANDOVER' }, APP) },
  { name: 'install log, no app_id', request: post('/api/bv/brisVane/v1/app/install/success', {}, APP) },
  { name: 'usage report', request: http('POST', '/ravlet/services/device/v1/save/txn', { 'Content-Type': 'text/plain' }, 'plain words') },
  { name: 'OTP', request: post('/api/bv/user/v1/gen/otp', { email: 'lea@plant.example' }, APP) },
  { name: 'OTP, bad address', request: post('/api/bv/user/v1/gen/otp', { email: 'nope' }, APP) },
  { name: 'OTP, wrong code', request: post('/api/bv/user/v1/verify/otp', { email: 'lea@plant.example', otp_code: 'abcdef' }, APP) },
  { name: 'OTP, never asked', request: post('/api/bv/user/v1/verify/otp', { email: 'max@plant.example', otp_code: '123456' }, APP) },
  { name: 'policy', request: (s) => post('/api/bv/brisVane/v1/device/privacy/policy', { is_policy_accepted: '1' }, { ...APP, ...auth(s) }) },
  { name: 'policy, no device', request: (s) => post('/api/bv/brisVane/v1/device/privacy/policy', { is_policy_accepted: '1' }, auth(s)) },
  { name: 'directory', request: (s) => post('/api/bv/brisVane/v1/search/email', { search_text: 'a', start_index: 1, total_rec: 3 }, { ...APP, ...auth(s) }) },
  { name: 'data set', request: (s) => post('/api/bv/brisVane/v1/dataset/value', { dataset_id: 'plants', parent_id: '' }, { ...APP, ...auth(s) }) },
  { name: 'data set, unknown', request: (s) => post('/api/bv/brisVane/v1/dataset/value', { dataset_id: 'nope', parent_id: '' }, { ...APP, ...auth(s) }) },
  { name: 'privacy page', request: http('GET', '/privacy') },
  { name: 'privacy page, HEAD', request: http('HEAD', '/privacy') },
  { name: 'publish', request: http('GET', '/publish') },
  { name: 'publish code', request: http('GET', '/publish/SHIFT_HANDOVER.png') },
  { name: 'publish code, unknown', request: http('GET', '/publish/NOPE.png') },
  { name: 'mailbox', request: http('GET', '/dev/mailbox.json') },
  { name: 'mailbox page', request: http('GET', '/dev/mailbox') },
  { name: 'preflight', request: http('OPTIONS', '/api/bv/brisVane/saveResponse', { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,deviceid' }) },
  { name: 'preflight, no headers asked', request: http('OPTIONS', '/api/gw/login', { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' }) },
  { name: 'OPTIONS, bare', request: http('OPTIONS', '/anything/at/all') },
  { name: 'unknown API path', request: http('GET', '/api/nope') },
  { name: 'unknown API path, POST', request: post('/api/nope', {}) },
  { name: 'unknown test path', request: http('GET', '/__test/nope') },
  { name: 'web app', request: http('GET', '/') },
  { name: 'web app, deep link', request: http('GET', '/some/screen?x=1') },
  { name: 'web app, hashed file, brotli', request: http('GET', '/_expo/static/js/web/entry-0123456789abcdef.js', { 'Accept-Encoding': 'br, gzip' }) },
  { name: 'web app, hashed file, gzip', request: http('GET', '/_expo/static/js/web/entry-0123456789abcdef.js', { 'Accept-Encoding': 'gzip' }) },
  { name: 'web app, wasm', request: http('GET', '/assets/engine.wasm') },
  { name: 'web app, escape', request: http('GET', '/..%2f..%2fpackage.json') },
  { name: 'bad percent escape', request: http('GET', '/api/bv/%zz') },
  { name: 'fault: status and body', request: post('/__test/faults', { path: 'bv/brisVane/list', status: 502, body: { status_code: 500 } }) },
  { name: 'fault applied', request: (s) => http('GET', '/api/bv/brisVane/list', auth(s)) },
  { name: 'fault: raw', request: post('/__test/faults', { path: '/privacy', raw: '<html>oops', status: 500 }) },
  { name: 'fault raw applied', request: http('GET', '/privacy') },
  { name: 'fault: drop', request: post('/__test/faults', { path: 'gw/login', drop: true }) },
  { name: 'fault drop applied', request: post('/api/gw/login', {}) },
  { name: 'fault: bare status, prefix', request: post('/__test/faults', { path: 'bv/brisVane/v1/user/images/*', status: 503, count: 2 }) },
  { name: 'faults pending', request: http('GET', '/__test/faults') },
  { name: 'fault prefix applied', request: http('GET', '/api/bv/brisVane/v1/user/images/img_1_a.png') },
  { name: 'fault, refused', request: post('/__test/faults', { path: 'x', count: 0 }) },
  { name: 'faults cleared', request: http('DELETE', '/__test/faults') },
  { name: 'journal', request: http('GET', '/__test/journal') },
  { name: 'journal emptied', request: http('DELETE', '/__test/journal') },
  { name: 'generated form', request: post('/__test/generated-forms', { fields: 3 }) },
  { name: 'generated form, refused', request: post('/__test/generated-forms', { fields: 0 }) },
  { name: 'headers over the limit', request: http('GET', '/api/bv/brisVane/list', { 'X-Big': 'y'.repeat(17 * 1024) }) },
  { name: 'not HTTP', request: Buffer.from('HELLO THERE\r\n\r\n') },
  { name: 'reset', request: http('POST', '/__test/reset') },
  { name: 'list after reset', request: (s) => http('GET', '/api/bv/brisVane/list', auth(s)) },
];

/**
 * Sends one request over its own connection and returns whatever came back until the socket
 * closed. It does not parse the reply, so refusals by the HTTP parser and cut connections are
 * recorded like any other. There is no timeout: a service that kept the socket open would hold up
 * the whole run.
 */
function exchange(port: number, bytes: Buffer): Promise<Buffer> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (d) => chunks.push(d));
    // This is the one place where the promise settles. Node emits "close" after an "error" too, so
    // a dropped connection still resolves, with the bytes received so far or with an empty buffer.
    socket.on('close', () => resolve(Buffer.concat(chunks)));
    // The empty handler is needed: an "error" event without a listener is thrown and would end the
    // process, while here a reset connection is a result to be recorded.
    socket.on('error', () => undefined);
    // Written, not ended: a half-closed socket would end the exchange before a slow reply.
    socket.on('connect', () => socket.write(bytes));
  });
}

/** The web build folder the recording serves: an index page, a hashed script with compressed copies, a wasm file. */
function webFixture(): string {
  // A fresh folder for each run; main removes it after the service has closed.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'reply-record-web-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Ledrune</title><div id="root"></div>',
    '_expo/static/js/web/entry-0123456789abcdef.js': `console.log(${JSON.stringify('x'.repeat(2000))});`,
    'assets/engine.wasm': '\0asm\x01\0\0\0',
  };
  // All files get the same modification time, so that a reply header derived from it has the same
  // value on each run.
  const stamp = new Date('2026-01-02T03:04:05Z');
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    // Names in the table may contain folders, such as "assets/engine.wasm", and these must exist
    // before the file is written. The recursive option also accepts a folder that is already
    // there.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    fs.utimesSync(file, stamp, stamp);
  }
  return dir;
}

/** The reply as text with the values that change on every run replaced. */
function normalise(reply: Buffer, seen: Seen): { head: string; bodyBytes: number; body: string } {
  // The first blank line separates head and body. If there is none, as with the empty reply of a
  // dropped connection, index -1 makes everything head and leaves the body empty with a size of 0.
  // The head is read as latin1, which maps each byte to one character and cannot fail.
  const split = reply.indexOf('\r\n\r\n');
  const headText = split < 0 ? reply.toString('latin1') : reply.subarray(0, split).toString('latin1');
  const body = split < 0 ? Buffer.alloc(0) : reply.subarray(split + 4);
  // This is tested before the binary kinds, so a report is compared by the text it prints and not
  // by a hash, which would differ on each run.
  const isPdf = /content-type: application\/pdf/i.test(headText);
  // An encoded body counts as binary whatever its content type, because compressed text cannot be
  // read as UTF-8.
  const isBinary = /content-type: (image\/|application\/wasm|application\/octet-stream)|content-encoding:/i.test(headText);
  let bodyText: string;
  if (isPdf) {
    // A report prints its record id and time inside compressed streams: compare its text and length.
    const read = execFileSync(process.execPath, [path.join(__dirname, '..', 'testing', 'pdfText.mjs')], { input: body });
    // The helper prints JSON with the report's text on its standard output. Printed times such as
    // "2026-01-02 03:04 UTC" are replaced here because scrub only knows the ISO form with a "T"
    // and milliseconds.
    bodyText = `pdf: ${(JSON.parse(read.toString('utf8')) as { text: string }).text}`.replace(/\d{4}-\d\d-\d\d \d\d:\d\d(:\d\d)?( UTC)?/g, '<time>');
  } else if (isBinary) {
    // A hash keeps the recording short and still shows a change of a single byte. It is taken from
    // the raw body, before any replacement.
    bodyText = `sha256:${crypto.createHash('sha256').update(body).digest('hex')}`;
  } else {
    bodyText = body.toString('utf8');
  }
  // Replaces the known values first and the general patterns after them. If the 48-digit pattern
  // ran first, a session token of that length would already read "<other token>" and could no
  // longer be told apart from a foreign one.
  const scrub = (t: string) => {
    let out = t;
    // The check for an empty value matters here and on the next two lines: splitting a text on ""
    // cuts it into single characters, and the join would then put a placeholder between all of
    // them. Splitting also takes the value literally, so no character in it acts as a pattern.
    if (seen.token) out = out.split(seen.token).join('<token>');
    if (seen.upload) out = out.split(seen.upload).join('<upload>');
    if (seen.recordId) out = out.split(seen.recordId).join('<record>');
    return out
      .replace(/[0-9a-f]{48}/g, '<other token>')
      .replace(/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z/g, '<time>')
      .replace(/"otp":"\d{6}"/g, '"otp":"<otp>"')
      .replace(/<b>\d{6}<\/b>/g, '<b><otp></b>')
      .replace(/\b\d+ms\b/g, '<ms>');
  };
  // Only the Date header's value is replaced, up to the end of its line, so a reply that lost the
  // header altogether still shows as a change.
  const head = scrub(headText.replace(/\r\nDate: [^\r]*/i, '\r\nDate: <date>'));
  // For a report the stated length is masked and the size is given as -1, because its compressed
  // streams vary. Elsewhere the size is the real one, before replacements: a 200-byte reply whose
  // blank line starts at 150 has 200 - 150 - 4 = 46 body bytes. A hash bypasses scrub, since its
  // 64 hex digits would match the 48-digit token pattern and shrink to a placeholder and 16
  // digits.
  return { head: isPdf ? head.replace(/content-length: \d+/, 'content-length: <pdf length>') : head, bodyBytes: isPdf ? -1 : split < 0 ? 0 : reply.length - split - 4, body: bodyText.startsWith('sha256:') ? bodyText : scrub(bodyText) };
}

/**
 * Starts the chosen service in this process, plays the steps against it one by one, and prints the
 * normalised replies and the log as one JSON list.
 */
async function main(): Promise<void> {
  const at = process.argv.indexOf('--server');
  // A given path is resolved against the working directory, the default against this script's
  // folder. indexOf gives -1 without the option, and index 0 holds the Node executable, so any
  // real match is above 0.
  const serverFile = path.resolve(at > 0 ? process.argv[at + 1] : path.join(__dirname, '..', 'server.ts'));
  // The module is loaded at run time because its path is an argument. The type comes from the
  // current server and is erased when compiled, so nothing checks that an older version accepts
  // the same options.
  const { startSandbox } = (await import(serverFile)) as typeof import('../server');
  const webDir = webFixture();
  const logLines: string[] = [];
  // Port 0 lets the system choose a free port, which is read back from sb.port. The test controls
  // must be on for the /__test steps, and user and password must equal those in the sign-in step,
  // or no token is obtained and the signed-in steps record refusals instead.
  const sb = await startSandbox({
    port: 0,
    dataDir: ':memory:',
    webDir,
    testControls: true,
    serviceUser: 'service@ledrune.local',
    servicePassword: 'ledrune-sandbox',
    verbose: true,
    log: (line) => logLines.push(line),
  });
  const seen: Seen = { token: '', recordId: '', upload: '' };
  const out: { name: string; head: string; bodyBytes: number; body: string }[] = [];
  try {
    // Strictly one after the other: each request may need what an earlier reply handed out, and
    // parallel requests would mix up the journal and the log.
    for (const step of STEPS) {
      const bytes = typeof step.request === 'function' ? step.request(seen) : step.request;
      const reply = await exchange(sb.port, Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes, 'latin1'));
      // Decoding as latin1 lets the patterns below search any reply, pictures included, without a
      // decoding error.
      const text = reply.toString('latin1');
      // The ||= operator keeps the first value found. The "list after reset" step relies on it, as
      // it sends the token issued before the reset.
      seen.token ||= /"accessToken":"([0-9a-f]+)"/.exec(text)?.[1] ?? '';
      // Requiring "SR" at the start picks the id given by the service and skips the client's own
      // record_id, "1766460000000_0a1b-2c3d", should a reply repeat it.
      seen.recordId ||= /"record_id":"(SR[^"]+)"/.exec(text)?.[1] ?? '';
      seen.upload ||= /"src":"(img_[^"]+)"/.exec(text)?.[1] ?? '';
      // This comes after the values are picked up, so the very reply that first hands out a token
      // or id is already recorded with the placeholder.
      out.push({ name: step.name, ...normalise(reply, seen) });
    }
  } finally {
    // The service is closed before its web folder is deleted, and both happen even if a step
    // throws. The log entry is added afterwards, so lines written while closing are included.
    await sb.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
  // The log too: its lines are the service's other output.
  out.push({ name: 'log', head: '', bodyBytes: 0, body: normalise(Buffer.from(`\r\n\r\n${logLines.join('\n')}`), seen).body });
  // The output is written in one piece at the end, so a failed run leaves no half-written list.
  // The indent puts each field on its own line, which lets a diff point at the step and field that
  // changed.
  process.stdout.write(`${JSON.stringify(out, null, 1)}\n`);
}

// A failure prints to the error stream, apart from the redirected JSON, and the exit code 1 tells
// a calling script that the recording is not usable.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
