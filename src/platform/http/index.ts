// Browsers: multipart bodies are made byte for byte so that each part's
// content type goes out exactly as the app wrote it; file parts with a local
// "file://" address are read from the app's private file storage.
import { files } from '../files';
import { createFetchClient } from './fetchClient';
import { encodeMultipart } from './multipartBody';
import type { HttpClient } from './types';

export type * from './types';

async function readPart(uri: string): Promise<Uint8Array> {
  if (uri.startsWith('file://')) return files.readBytes(uri.slice('file://'.length));
  return new Uint8Array(await (await fetch(uri)).arrayBuffer());
}

export const http: HttpClient = createFetchClient((input, init) => fetch(input, init), {
  encodeMultipart: (parts) => encodeMultipart(parts, readPart),
});
