/**
 * @jest-environment node
 */
// The upload as the browser build puts it on the wire (its own multipart
// encoder over fetch), read back by the local form service's own parser.
import { fetch as nodeFetch } from 'undici';

import { startTestSandbox, signIn } from '../../sandbox/testing/helpers';
import type { RunningSandbox } from '../../sandbox/server';
import { jpegDeclaring } from '../../sandbox/testing/pictures';
import { SessionGlobals } from '../core/SessionGlobals';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { ServiceConfig } from '../core/ServiceConfig';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { createFetchClient } from '../platform/http/fetchClient';
import { encodeMultipart } from '../platform/http/multipartBody';
import { uploadImage } from './imageUpload';

let sb: RunningSandbox;
let fakes: FakePlatform;
// A picture the service takes: it reads what the bytes are, not the name or type they were sent with.
const JPEG = new Uint8Array(jpegDeclaring(1, 1));

beforeAll(async () => {
  // The app's test set-up puts Expo's own fetch in place; the wire is Node's here.
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  resetSessionGlobals();
  Object.assign(SessionGlobals, { UUID: 'dev-wire', user_agent: 'Ledrune/1 (wire)', isRegistered: 'false' });
  fakes = installFakePlatform();
  fakes.secureStore.data.set('authToken', await signIn(sb));
  await fetch(`${sb.url}/__test/journal`, { method: 'DELETE' });
  const toSandbox = (input: RequestInfo | URL, init?: RequestInit) => fetch(String(input).replace(ServiceConfig.BASE_URL, sb.apiUrl), init);
  fakes.http = Object.assign(fakes.http, {
    send: createFetchClient(toSandbox as typeof fetch, {
      encodeMultipart: (parts) => encodeMultipart(parts, async (uri) => fakes.files.readBytes(uri.replace('file://', ''))),
    }).send,
  });
});

async function lastUpload() {
  const journal = (await (await fetch(`${sb.url}/__test/journal`)).json()) as { path: string; headers: [string, string][]; body: { multipart: unknown[] } }[];
  return journal.filter((e) => e.path === '/api/bv/brisVane/v1/upload/image').pop()!;
}

it.each([
  ['/docs/signature.jpg', 'signature.jpg', 'image/jpg'],
  ['/cache/ImagePicker/1/Shot.PNG', 'Shot.PNG', 'image/PNG'],
  ['/cache/ImagePicker/2/noextension', 'noextension', 'image'],
])('%s reaches the service as six parts in order, named %s with %s', async (path, fileName, contentType) => {
  await fakes.files.writeBytes(path, JPEG);
  const outcome = await uploadImage(`file://${path}`, 'QUALITY_INSPECTION');
  expect(outcome).toEqual({ ok: true, src: expect.stringMatching(/^img_/) });

  const entry = await lastUpload();
  expect(entry.body.multipart).toEqual([
    { name: 'app_id', value: 'QUALITY_INSPECTION' },
    { name: 'sec_id', value: '1' },
    { name: 'field_name', value: '' },
    { name: 'is_icon', value: 'false' },
    { name: 'app_version', value: '1.00.000' },
    // The service's parser reads media types in lower case; the exact case on the wire is checked with the encoder.
    { name: 'file', filename: fileName, contentType: contentType.toLowerCase(), size: JPEG.length },
  ]);
  // The app's header names, in the order the field header set builds them;
  // the multipart content type stands where the set has its Content-Type.
  const appNames = ['Access-Control-Allow-Origin', 'Content-Type', 'deviceId', 'requestFrom', 'requestSource', 'systemName', 'tokenId', 'Authorization', 'url_key', 'User-Agent', 'is_registered'];
  const wire = entry.headers.filter(([n]) => appNames.some((a) => a.toLowerCase() === n.toLowerCase()));
  expect(wire.map(([n]) => n.toLowerCase())).toEqual(appNames.map((n) => n.toLowerCase()));
  expect(wire.find(([n]) => n.toLowerCase() === 'content-type')?.[1]).toMatch(/^multipart\/form-data; boundary=/);
  expect(entry.headers.some(([n]) => n.toLowerCase() === 'app_id')).toBe(false);

  // What the service stored is the file's bytes.
  const stored = await fetch(`${sb.apiUrl}bv/brisVane/v1/user/images/${(outcome as { src: string }).src}`, {
    headers: { Authorization: fakes.secureStore.data.get('authToken')!, deviceId: 'dev-wire', requestFrom: 'portmere', requestSource: 'M', systemName: 'BRIS_VANE', url_key: 'bris_vane', app_id: '', is_registered: 'false' },
  });
  expect(new Uint8Array(await stored.arrayBuffer())).toEqual(JPEG);
});
