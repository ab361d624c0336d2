// The one upload request all three media fields send, and the stored-image
// address by which an uploaded picture is shown again.
import { log } from '../core/log';
import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import type { MultipartPart } from '../platform/http/types';
import { fieldHeaderSet } from '../service/headers';
import { request, type ServiceRequest } from '../service/request';

/** The last segment of a local address: everything after its final "/". */
export function fileNameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * "image/" + the extension as written (letters, digits and underscores after
 * the last "." that end the name), or "image" alone when there is none.
 */
export function partContentType(fileName: string): string {
  const ext = /\.([A-Za-z0-9_]+)$/.exec(fileName)?.[1];
  return ext ? `image/${ext}` : 'image';
}

/** Where an uploaded picture is fetched again: the reference appended unchanged. */
export function storedImageUrl(reference: string): string {
  return serviceUrl(ServiceConfig.API_URL.DOWNLOAD_INNER_IMAGE) + reference;
}

/** The six parts in their order; the file part is sent under the name of `fileAddress`. */
export function uploadParts(fileAddress: string, appId: string, wireFileName: string = fileNameOf(fileAddress)): MultipartPart[] {
  return [
    { kind: 'text', name: 'app_id', value: appId },
    { kind: 'text', name: 'sec_id', value: '1' },
    { kind: 'text', name: 'field_name', value: '' },
    { kind: 'text', name: 'is_icon', value: 'false' },
    { kind: 'text', name: 'app_version', value: ServiceConfig.DEFAULT_APP_VERSION },
    { kind: 'file', name: 'file', uri: fileAddress, fileName: wireFileName, type: partContentType(wireFileName) },
  ];
}

/**
 * Builds the upload: the stored access token is read now, the header set is
 * the field header set (no app_id), whose Content-Type the multipart content
 * type replaces on the wire.
 */
export async function buildUploadRequest(fileAddress: string, appId: string, wireFileName?: string): Promise<ServiceRequest> {
  const headers = await fieldHeaderSet();
  return {
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.UPLOAD_IMAGE),
    headers,
    body: { multipart: uploadParts(fileAddress, appId, wireFileName) },
  };
}

export type UploadOutcome = { ok: true; src: string } | { ok: false };

/** Sends a built upload. Success is exactly `status` "success" with a `src` text. */
export async function sendUpload(upload: ServiceRequest): Promise<UploadOutcome> {
  const result = await request(upload);
  if (!result.ok) return { ok: false };
  const body = result.data;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const { status, src } = body as Record<string, unknown>;
    if (status === 'success' && typeof src === 'string' && src !== '') return { ok: true, src };
  }
  log.warn('The picture upload was refused');
  return { ok: false };
}

export interface UploadOptions {
  /** Pause between building the request and sending it (the signature field waits 300 ms). */
  delayMs?: number;
  /** File name on the wire when the bytes are sent from another file than the one named. */
  wireFileName?: string;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `uploadImage`: token, body, optional pause, send. Never rejects. */
export async function uploadImage(fileAddress: string, appId: string, options: UploadOptions = {}): Promise<UploadOutcome> {
  try {
    const upload = await buildUploadRequest(fileAddress, appId, options.wireFileName);
    if (options.delayMs) await pause(options.delayMs);
    return await sendUpload(upload);
  } catch (e) {
    log.warn('The picture upload could not be sent', e);
    return { ok: false };
  }
}
