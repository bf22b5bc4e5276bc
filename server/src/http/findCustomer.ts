import type {FastifyRequest} from 'fastify';
import {bearerToken} from './bearerToken.ts';
import {customerOfToken} from './customerOfToken.ts';
import type {SignedInCustomer} from './SignedInCustomer.ts';

/** The signed-in customer of the request, or null when the token is missing, unknown, expired or revoked. */
export async function findCustomer(
  request: FastifyRequest,
): Promise<SignedInCustomer | null> {
  const token = bearerToken(request);
  return token ? customerOfToken(request.server, token) : null;
}
