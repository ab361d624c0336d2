// Phones: the global fetch is Expo's own (expo/fetch), whose FormData
// conversion refuses React Native's { uri, name, type } file descriptor and
// would rename a part's content type from the file. Multipart bodies are
// therefore written byte for byte here, as in the browser, and handed to fetch
// as bytes: each file part goes out under its own name and exactly the content
// type the app gave it (`image/PNG`, or `image` alone).
import { files } from '../files';
import { createFetchClient } from './fetchClient';
import { encodeMultipart } from './multipartBody';
import type { HttpClient } from './types';

export type * from './types';

const FILE_PREFIX = 'file://';

/** A local address from the camera, the picker or a save; other schemes (content://) are read as they are. */
function readPart(uri: string): Promise<Uint8Array> {
  return files.readBytes(uri.startsWith(FILE_PREFIX) ? uri.slice(FILE_PREFIX.length) : uri);
}

export const http: HttpClient = createFetchClient((input, init) => fetch(input, init), {
  encodeMultipart: (parts) => encodeMultipart(parts, readPart),
});
