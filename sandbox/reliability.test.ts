// The service's abuse cases as figures: each case is run against a service
// with a canary password and the verbose log on, and gives its outcome; the
// canary password, the tokens and the OTPs must never appear in the log.
// `npm run reliability` prints the outcomes; here every case must hold.
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';

import { encodePng } from './images';
import { type RunningSandbox } from './server';
import { appHeaders, pngOfSize, postJson, startTestSandbox } from './testing/helpers';

jest.setTimeout(60_000);

const CANARY = 'canary-pw-7f3a9c1e';

function raw(port: number, text: string, more?: (s: net.Socket) => void): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(text);
      more?.(socket);
    });
    let got = '';
    socket.on('data', (d) => {
      got += d.toString('latin1');
      if (/\r\n\r\n/.test(got) && /content-length: (\d+)/i.test(got)) {
        const length = Number(/content-length: (\d+)/i.exec(got)![1]);
        if (Buffer.byteLength(got.slice(got.indexOf('\r\n\r\n') + 4), 'latin1') >= length) socket.destroy();
      }
    });
    socket.on('close', () => resolve(got));
    socket.on('error', () => resolve(got));
  });
}

const statusOf = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);

interface Case {
  name: string;
  run: (sb: RunningSandbox, auth: string) => Promise<{ outcome: string; held: boolean }>;
}

const CASES: Case[] = [
  {
    name: 'report naming one picture 500 times',
    run: async (sb, auth) => {
      const png = encodePng(200, 200, new Uint8Array(crypto.randomBytes(200 * 200 * 4)));
      sb.context.store.saveUpload({ name: 'img_9_same.png', app_id: 'SHIFT_HANDOVER', content_type: 'image/png', original_name: 'a.png', size: png.length, data: png });
      const values = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`p${i}`, 'img_9_same.png']));
      const saved = await postJson(sb, 'bv/brisVane/saveResponse', { app_id: 'SHIFT_HANDOVER', app_data: [{ sec_data: values }] }, { Authorization: auth });
      const res = await fetch(`${sb.apiUrl}bv/sp/pdf/data`, { headers: { Authorization: auth, record_id: saved.body.record_id, app_id: 'SHIFT_HANDOVER' } });
      const size = (await res.arrayBuffer()).byteLength;
      return { outcome: `HTTP ${res.status}, ${size} bytes for a ${png.length}-byte picture`, held: res.status === 200 && size < png.length * 10 };
    },
  },
  {
    name: '20 parallel anonymous 15 MB uploads',
    run: async (sb) => {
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
      const replies = await Promise.all(
        Array.from({ length: 40 }, () =>
          raw(sb.port, 'GET /api/bv/brisVane/list HTTP/1.1\r\nHost: x\r\nX-Slow: ', (s) => {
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
      return { outcome: `statuses ${statuses.join(', ')} with a quota of 10000 bytes`, held: statuses.join() === '200,200,413,413' };
    },
  },
  {
    name: '20 OTP requests for one address',
    run: async (sb) => {
      const statuses: string[] = [];
      for (let i = 0; i < 20; i += 1) statuses.push((await postJson(sb, 'bv/user/v1/gen/otp', { email: 'flood@example.com' }, appHeaders())).body.status);
      const sent = statuses.filter((s) => s === '200').length;
      return { outcome: `${sent} sent, ${statuses.length - sent} refused`, held: sent === 5 };
    },
  },
  {
    name: 'multipart bodies to the JSON routes',
    run: async (sb, auth) => {
      const routes = ['bv/brisVane/v1/save/device/info', 'bv/brisVane/v1/app/install/success', 'bv/brisVane/saveResponse', 'gw/login'];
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
      const big = await raw(sb.port, `GET / HTTP/1.1\r\nHost: x\r\nX-A: ${'a'.repeat(20000)}\r\n\r\n`);
      const bad = await raw(sb.port, 'NOT HTTP\r\n\r\n');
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
      upload.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])]), '\u001b[31mred\u001b[0m.jpg');
      await fetch(`${sb.apiUrl}bv/brisVane/v1/upload/image`, { method: 'POST', headers: { Authorization: auth }, body: upload });
      return { outcome: 'sent', held: true };
    },
  },
];

it('holds every abuse case and never logs the canary password, a token or an OTP', async () => {
  const lines: string[] = [];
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
        const { outcome, held } = await c.run(sb, auth);
        outcomes.push({ case: c.name, outcome, held });
      } catch (e) {
        outcomes.push({ case: c.name, outcome: `threw: ${(e as Error).message}`, held: false });
      }
    }
    const otps = sb.context.store.recentOtps().map((o) => o.code);
    secrets = [CANARY, token, ...otps];
  } finally {
    await sb.close();
  }
  const log = lines.join('\n');
  const canaryOccurrences = secrets.reduce((n, s) => n + log.split(s).length - 1, 0);
  const controlCharacters = (log.match(/[\u0000-\u0009\u000b-\u001f\u007f]/g) ?? []).length;
  if (process.env.RELIABILITY_SERVICE_OUT) {
    fs.writeFileSync(process.env.RELIABILITY_SERVICE_OUT, JSON.stringify({ service_cases: outcomes, service_log_lines: lines.length, canary_occurrences: canaryOccurrences, log_control_characters: controlCharacters }));
  }
  expect(outcomes.filter((o) => !o.held)).toEqual([]);
  expect(canaryOccurrences).toBe(0);
  expect(controlCharacters).toBe(0);
});
