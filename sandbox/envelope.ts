// The JSON error envelope of the service: the status in every member that
// one caller or another of the app reads, and a readable message in `data`.
import type { FastifyReply } from 'fastify';

export function sendError(reply: FastifyReply, httpStatus: number, message: string): FastifyReply {
  const code = String(httpStatus);
  return reply.code(httpStatus).send({ status: code, status_code: code, statusCode: httpStatus, data: message });
}
