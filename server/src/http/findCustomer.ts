import type {FastifyRequest} from 'fastify';
import {secretHash} from '../domain/secretHash.ts';
import {bearerToken} from './bearerToken.ts';
import {signedInCache} from './signedInCache.ts';
import type {SignedInCustomer} from './SignedInCustomer.ts';

/** The signed-in customer of the request, or null when the token is missing, unknown, expired or revoked. */
export async function findCustomer(
  request: FastifyRequest,
): Promise<SignedInCustomer | null> {
  const token = bearerToken(request);
  if (!token) {
    return null;
  }
  const shop = request.server;
  const {repos, settings, clock} = shop;
  const tokenHash = secretHash(settings.tokenKey, token);
  const now = clock.now();
  const known = signedInCache.get(shop, tokenHash);
  if (known) {
    return known;
  }
  const row = await repos.tokens.signedIn(tokenHash, now);
  if (!row) {
    return null;
  }
  const customer = {id: row.id, key_id: row.key_id, cellphone: row.cellphone};
  signedInCache.put(shop, tokenHash, customer, row.expires_at);
  return customer;
}
