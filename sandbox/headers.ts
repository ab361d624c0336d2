// Reading request headers: one value by name, or all of them in wire order.
import type { FastifyRequest } from 'fastify';

import { maskHeader } from './logSafety';

/** A header's value ("" when absent; repeated headers joined with ","). */
export function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

/**
 * The request's headers as [name, value] pairs in wire order and spelling as
 * received; `masked` replaces credentials (for what is stored or printed).
 */
export function headerPairs(req: FastifyRequest, { masked }: { masked: boolean }): [string, string][] {
  const raw = req.raw.rawHeaders;
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i], masked ? maskHeader(raw[i], raw[i + 1]) : raw[i + 1]]);
  return pairs;
}
