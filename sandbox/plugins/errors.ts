// How failures are answered: a request the route's schema refuses gets the route's own message, a body
// over a limit or a broken multipart body gets a 4xx naming it, a write that found no space a 507 saying
// so, anything else a logged 500; requests
// Node's parser refuses before the service sees them get the same envelope, written on the socket.
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';

import { sendError } from '../envelope';
import { BODY_LIMIT, HEADER_LIMIT, UPLOAD_LIMIT } from '../limits';
import { sendRefusal } from '../routes/common';
import { isOutOfSpace } from '../store';

export const OUT_OF_SPACE = 'The service is out of storage space, so nothing was saved. Please try again later.';

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout', 413: 'Payload Too Large', 431: 'Request Header Fields Too Large' };

/** Status and message for a request Node's parser refused before the service saw it. */
function clientErrorReply(code: string | undefined): [number, string] {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, `The request headers are larger than ${HEADER_LIMIT} bytes`];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
    case 'HPE_HEADERS_TIMEOUT':
      return [408, 'The request did not arrive in time'];
    default:
      return [400, 'The request is not valid HTTP'];
  }
}

/** Fastify's `clientErrorHandler`: requests Node itself refuses (headers too large, malformed, too slow) get the envelope too. */
export function answerClientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = clientErrorReply(err.code);
  if (socket.writable) {
    const body = JSON.stringify({ status: String(status), status_code: String(status), statusCode: status, data: message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nAccess-Control-Allow-Origin: *\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const errors: FastifyPluginAsync = async (app) => {
  const log = app.ctx.options.log;
  app.setErrorHandler((err: FastifyError, req, reply) => {
    // A request the route's JSON schema refuses: the route's own message and envelope.
    if (err.validation) return sendRefusal(err, req, reply);
    let status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    let message = err.message;
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') {
      status = 413;
      message = `The file is larger than ${UPLOAD_LIMIT} bytes`;
    } else if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      message = `The request body is larger than ${req.routeOptions.bodyLimit ?? BODY_LIMIT} bytes`;
    } else if (isOutOfSpace(err)) {
      // Nothing was stored (each write is one statement or one transaction); say so, in the route's own shape.
      log(`[error] ${req.method} ${req.pathname}: out of storage space (${(err as { code?: string }).code})`);
      const envelope = req.routeOptions.config?.refusal?.envelope;
      if (envelope) return reply.code(507).send(envelope(507, OUT_OF_SPACE));
      return sendError(reply, 507, OUT_OF_SPACE);
    } else if (status === 500 && !req.bodyRead && req.isMultipart()) {
      // The multipart reader failed before any handler ran: the body itself is broken.
      status = 400;
      message = `The multipart body cannot be read: ${err.message}`;
    } else if (status === 500) {
      log(`[error] ${req.method} ${req.pathname}: ${err.stack ?? err.message}`);
      message = 'Internal error of the sandbox service';
    }
    sendError(reply, status, message);
  });
};

export default fp(errors, { name: 'errors', dependencies: ['request-url', 'bodies'] });
