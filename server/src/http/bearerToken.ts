import type {FastifyRequest} from 'fastify';
import {bearerOf} from './bearerOf.ts';

/** The token of an `Authorization: Bearer <spaces> token` header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' ? bearerOf(header) : null;
}
