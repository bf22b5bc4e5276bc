import type {FastifyRequest} from 'fastify';

const bearer = /^Bearer +([A-Za-z0-9._~+/=-]{16,512})$/i;

/** The token of an `Authorization: Bearer <spaces> token` header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') {
    return null;
  }
  return bearer.exec(header.trim())?.[1] ?? null;
}
