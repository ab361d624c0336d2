import { appendFilePart } from './formDataFile';
import type { EncodedMultipart } from './multipartBody';
import type { HttpClient, HttpRequest, HttpResponse, MultipartPart } from './types';

export interface FetchClientOptions {
  /**
   * Makes multipart bodies byte for byte instead of through FormData; the
   * multipart content type then takes the place of the Content-Type header.
   */
  encodeMultipart?: (parts: MultipartPart[]) => Promise<EncodedMultipart>;
}

async function toFormData(parts: MultipartPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else {
      await appendFilePart(form, part);
    }
  }
  return form;
}

/** HTTP over the platform's fetch (React Native and browsers alike). */
export function createFetchClient(fetchImpl: typeof fetch = fetch, options: FetchClientOptions = {}): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const headers: [string, string][] = [];
      let body: BodyInit | undefined;
      if (request.body?.kind === 'multipart' && options.encodeMultipart) {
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
      } else if (request.body?.kind === 'multipart') {
        // The multipart content type with its boundary replaces any given Content-Type.
        for (const [name, value] of request.headers) {
          if (name.toLowerCase() !== 'content-type') headers.push([name, value]);
        }
        body = await toFormData(request.body.parts);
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
