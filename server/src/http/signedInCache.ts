import {LRUCache} from 'lru-cache';
import type {Sql} from '../db/sql/Sql.ts';
import type {Clock} from '../domain/Clock.ts';
import type {SignedInCustomer} from './SignedInCustomer.ts';

// Sign-outs in this process take effect at once; a token revoked by anything else is noticed within this time.
// On Postgres nothing is kept: several servers share the database there, and a sign-out through one of them must
// hold at once on every other (the token lookup is one indexed statement).
const trustMs = 10_000;
const maxEntries = 10_000;
// One cache per shop, found by its database handle: each plugin scope is a Fastify instance of its own, but all
// of them share the shop's handle.
const caches = new WeakMap<Sql, LRUCache<string, SignedInCustomer>>();

interface Shop {
  sql: Sql;
  clock: Clock;
}

function cacheOf({
  sql,
  clock,
}: Shop): LRUCache<string, SignedInCustomer> | undefined {
  if (sql.dialect === 'postgres') {
    return undefined;
  }
  let cache = caches.get(sql);
  if (!cache) {
    // Entries age by the shop's clock, so a token's expiry holds however the shop reads the time.
    cache = new LRUCache({
      max: maxEntries,
      ttl: trustMs,
      perf: clock,
      ttlResolution: 0,
    });
    caches.set(sql, cache);
  }
  return cache;
}

/** Recently confirmed tokens (by their hash), so that signed-in requests skip the token lookup. */
export const signedInCache = {
  get(shop: Shop, tokenHash: string): SignedInCustomer | null {
    return cacheOf(shop)?.get(tokenHash) ?? null;
  },

  put(
    shop: Shop,
    tokenHash: string,
    customer: SignedInCustomer,
    expiresAt: number,
  ): void {
    // A token is trusted no longer than it lives: the cache drops an entry only once its ttl is exceeded, so the
    // ttl ends a millisecond short of the expiry, and a token in its last millisecond is not kept (a ttl of 0
    // would mean for ever).
    const left = expiresAt - shop.clock.now();
    if (left > 1) {
      cacheOf(shop)?.set(tokenHash, customer, {
        ttl: Math.min(trustMs, left - 1),
      });
    }
  },

  forget(shop: Shop, tokenHash: string): void {
    cacheOf(shop)?.delete(tokenHash);
  },
};
