/** One part of a multipart form: a text field or a file. */
export type MultipartPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; uri: string; fileName: string; type: string };

export type HttpBody =
  | { kind: 'json-text'; text: string }
  | { kind: 'multipart'; parts: MultipartPart[] };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Ordered header list, sent in this order where the platform allows. */
  headers: readonly (readonly [string, string])[];
  body?: HttpBody;
  /** 'text' gives the body as text; 'bytes' as raw bytes (binary downloads). */
  responseType: 'text' | 'bytes';
}

export interface HttpResponse {
  status: number;
  text?: string;
  bytes?: Uint8Array;
}

/** Sends one request; rejects only on transport failure (no reply at all). */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
