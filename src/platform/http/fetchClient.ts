import type { EncodedMultipart } from './multipartBody';
import type { HttpClient, HttpRequest, HttpResponse, MultipartPart } from './types';

export interface FetchClientOptions {
  /**
   * Writes a multipart body byte for byte; its content type (with the
   * boundary) takes the place of the Content-Type header. Required: neither
   * a browser's nor Expo's FormData sends a file part under the exact content
   * type the app gives it (see index.ts and index.native.ts).
   */
  encodeMultipart: (parts: MultipartPart[]) => Promise<EncodedMultipart>;
}

/** HTTP over the platform's fetch (React Native and browsers alike). */
export function createFetchClient(fetchImpl: typeof fetch, options: FetchClientOptions): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const headers: [string, string][] = [];
      let body: BodyInit | undefined;
      if (request.body?.kind === 'multipart') {
        const encoded = await options.encodeMultipart(request.body.parts);
        let placed = false;
        for (const [name, value] of request.headers) {
          if (name.toLowerCase() !== 'content-type') headers.push([name, value]);
          else if (!placed) {
            headers.push([name, encoded.contentType]);
            placed = true;
          }
        }
        if (!placed) headers.push(['Content-Type', encoded.contentType]);
        body = encoded.body as BodyInit;
      } else {
        for (const [name, value] of request.headers) headers.push([name, value]);
        if (request.body) body = request.body.text;
      }
      const reply = await fetchImpl(request.url, { method: request.method, headers, body });
      if (request.responseType === 'bytes') {
        return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()) };
      }
      return { status: reply.status, text: await reply.text() };
    },
  };
}
