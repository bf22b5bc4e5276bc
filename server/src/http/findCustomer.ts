import type {FastifyRequest} from 'fastify';
import type {CustomerRow} from '../db/CustomerRow.ts';
import {statement} from '../db/statement.ts';
import {secretHash} from '../domain/secretHash.ts';
import {bearerToken} from './bearerToken.ts';

/** The signed-in customer of the request, or null when the token is missing, unknown, expired or revoked. */
export function findCustomer(request: FastifyRequest): CustomerRow | null {
  const token = bearerToken(request);
  if (!token) {
    return null;
  }
  const {db, settings} = request.server;
  const row = statement(
    db,
    `SELECT c.* FROM auth_tokens t JOIN customers c ON c.id = t.customer_id
     WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
  ).get(secretHash(settings.tokenKey, token), Date.now()) as CustomerRow | undefined;
  return row ?? null;
}
