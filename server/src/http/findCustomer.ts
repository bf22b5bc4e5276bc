import type {FastifyRequest} from 'fastify';
import {statement} from '../db/statement.ts';
import {secretHash} from '../domain/secretHash.ts';
import {bearerToken} from './bearerToken.ts';
import {signedInCache} from './signedInCache.ts';
import type {SignedInCustomer} from './SignedInCustomer.ts';

/** The signed-in customer of the request, or null when the token is missing, unknown, expired or revoked. */
export function findCustomer(request: FastifyRequest): SignedInCustomer | null {
  const token = bearerToken(request);
  if (!token) {
    return null;
  }
  const shop = request.server;
  const {db, settings, clock} = shop;
  const tokenHash = secretHash(settings.tokenKey, token);
  const now = clock.now();
  const known = signedInCache.get(shop, tokenHash);
  if (known) {
    return known;
  }
  const row = statement(
    db,
    `SELECT c.id, c.key_id, c.cellphone, t.expires_at FROM auth_tokens t JOIN customers c ON c.id = t.customer_id
     WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
  ).get(tokenHash, now) as
    (SignedInCustomer & {expires_at: number}) | undefined;
  if (!row) {
    return null;
  }
  const customer = {id: row.id, key_id: row.key_id, cellphone: row.cellphone};
  signedInCache.put(shop, tokenHash, customer, row.expires_at);
  return customer;
}
