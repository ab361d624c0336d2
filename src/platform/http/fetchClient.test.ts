import { createFetchClient } from './fetchClient';
import type { HttpRequest } from './types';

function replying(status: number, body: string | Uint8Array) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(body as BodyInit, { status });
  }) as unknown as typeof fetch;
  return { fetchImpl, calls };
}

const upload: HttpRequest = {
  method: 'POST',
  url: 'https://forms.example/api/media',
  headers: [
    ['Authorization', 'Bearer t'],
    ['content-type', 'application/json'],
    ['X-App-Id', 'a1'],
  ],
  body: {
    kind: 'multipart',
    parts: [
      { kind: 'text', name: 'entry_id', value: '42' },
      { kind: 'file', name: 'photo', uri: 'blob:http://localhost/9f', fileName: 'photo.jpg', type: 'image/jpeg' },
    ],
  },
  responseType: 'text',
};

/** Multipart bodies are the encoder's (fetchClient.encoder.test.ts); these requests carry none but the upload. */
const client = (fetchImpl: typeof fetch) =>
  createFetchClient(fetchImpl, { encodeMultipart: async () => ({ contentType: 'multipart/form-data; boundary=B', body: new Uint8Array([1]) }) });

describe('fetch client', () => {
  it.each([200, 404])('gives a binary reply (status %d) as its exact bytes', async (status) => {
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    const { fetchImpl } = replying(status, pdf);
    const reply = await client(fetchImpl).send({ method: 'GET', url: 'https://x/report', headers: [], responseType: 'bytes' });

    expect(reply.status).toBe(status);
    expect(reply.text).toBeUndefined();
    expect(Array.from(reply.bytes ?? [])).toEqual(Array.from(pdf));
  });

  it('sends a JSON text body with the headers in their order', async () => {
    const { fetchImpl, calls } = replying(200, 'done');
    await client(fetchImpl).send({
      method: 'POST',
      url: 'https://x/api',
      headers: [
        ['Content-Type', 'application/json'],
        ['B', '2'],
        ['A', '1'],
      ],
      body: { kind: 'json-text', text: '{"a":1}' },
      responseType: 'text',
    });
    expect(calls[0].init).toEqual({
      method: 'POST',
      headers: [
        ['Content-Type', 'application/json'],
        ['B', '2'],
        ['A', '1'],
      ],
      body: '{"a":1}',
    });
  });

  it('rejects when there is no reply at all', async () => {
    const fetchImpl = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(client(fetchImpl).send(upload)).rejects.toThrow('Network request failed');
  });
});
