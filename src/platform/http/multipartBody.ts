import type { MultipartPart } from './types';

/** A multipart/form-data body made byte for byte, with its content type. */
export interface EncodedMultipart {
  contentType: string;
  body: Uint8Array;
}

const CRLF = '\r\n';

/** Names in the part headers are quoted; quotes and line breaks are percent-escaped as browsers do. */
function quoted(text: string): string {
  return `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

function newBoundary(): string {
  let random = '';
  for (let i = 0; i < 24; i += 1) random += Math.floor(Math.random() * 16).toString(16);
  return `----LedruneFormBoundary${random}`;
}

/**
 * Encodes the parts in their order. Unlike a browser's FormData, the part
 * content type of a file is written exactly as given (browsers lower-case it,
 * and refuse types such as "image" without a slash).
 */
export async function encodeMultipart(
  parts: readonly MultipartPart[],
  readFile: (uri: string) => Promise<Uint8Array>,
  boundary: string = newBoundary(),
): Promise<EncodedMultipart> {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}${CRLF}Content-Disposition: form-data; name=${quoted(part.name)}`;
    if (part.kind === 'text') {
      chunks.push(encoder.encode(`${head}${CRLF}${CRLF}${part.value}${CRLF}`));
      continue;
    }
    head += `; filename=${quoted(part.fileName)}${CRLF}Content-Type: ${part.type.replace(/[\r\n]/g, '')}${CRLF}${CRLF}`;
    chunks.push(encoder.encode(head), await readFile(part.uri), encoder.encode(CRLF));
  }
  chunks.push(encoder.encode(`--${boundary}--${CRLF}`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of chunks) {
    body.set(c, offset);
    offset += c.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
