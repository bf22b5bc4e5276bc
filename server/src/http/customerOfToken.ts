/*
 * Resolves a bearer token to its customer, trying the signed-in cache first and the token table
 * second. Both are looked up by the token's keyed hash rather than its text.
 */
import type {Repositories} from '../db/repositories.ts';
import type {Sql} from '../db/sql/Sql.ts';
import type {Clock} from '../domain/Clock.ts';
import {secretHash} from '../domain/secretHash.ts';
import type {Settings} from '../settings.ts';
import {signedInCache} from './signedInCache.ts';
import type {SignedInCustomer} from './SignedInCustomer.ts';

interface Shop {
  sql: Sql;
  repos: Repositories;
  settings: Settings;
  clock: Clock;
}

/** The customer a bearer token signs in, or null when it is unknown, expired or revoked. */
export async function customerOfToken(
  shop: Shop,
  token: string,
): Promise<SignedInCustomer | null> {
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
  // The row's expiry goes along with the entry. Only found customers are put in the cache, so a
  // token that resolves to null is queried again on its next use.
  signedInCache.put(shop, tokenHash, customer, row.expires_at);
  return customer;
}
