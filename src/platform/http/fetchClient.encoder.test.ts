import { createFetchClient } from './fetchClient';
import type { HttpRequest } from './types';

const UPLOAD: HttpRequest = {
  method: 'POST',
  url: 'http://svc/upload',
  headers: [
    ['Access-Control-Allow-Origin', '*'],
    ['Content-Type', 'application/json'],
    ['deviceId', 'd'],
  ],
  body: { kind: 'multipart', parts: [{ kind: 'text', name: 'app_id', value: 'F1' }] },
  responseType: 'text',
};

function recordingFetch() {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return { status: 200, text: async () => '{}', arrayBuffer: async () => new ArrayBuffer(0) };
  }) as unknown as typeof fetch;
  return { calls, fetchImpl };
}

describe('multipart requests', () => {
  it('with an own encoder: the multipart content type stands where the set has its Content-Type', async () => {
    const { calls, fetchImpl } = recordingFetch();
    const body = new Uint8Array([1, 2]);
    const client = createFetchClient(fetchImpl, { encodeMultipart: async () => ({ contentType: 'multipart/form-data; boundary=B', body }) });
    await client.send(UPLOAD);
    expect(calls[0].init.headers).toEqual([
      ['Access-Control-Allow-Origin', '*'],
      ['Content-Type', 'multipart/form-data; boundary=B'],
      ['deviceId', 'd'],
    ]);
    expect(calls[0].init.body).toBe(body);
  });

  it.each<[string, [string, string][], [string, string][]]>([
    ['without a Content-Type in the set, the multipart one is added', [['deviceId', 'd']], [['deviceId', 'd'], ['Content-Type', 'multipart/form-data; boundary=B']]],
    [
      'a second Content-Type in the set goes, whatever its case',
      [['content-type', 'text/plain'], ['deviceId', 'd'], ['CONTENT-TYPE', 'application/json']],
      [['content-type', 'multipart/form-data; boundary=B'], ['deviceId', 'd']],
    ],
  ])('%s', async (_what, given, sent) => {
    const { calls, fetchImpl } = recordingFetch();
    const client = createFetchClient(fetchImpl, { encodeMultipart: async () => ({ contentType: 'multipart/form-data; boundary=B', body: new Uint8Array() }) });
    await client.send({ ...UPLOAD, headers: given });
    expect(calls[0].init.headers).toEqual(sent);
  });
});
