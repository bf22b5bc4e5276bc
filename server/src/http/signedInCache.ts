import type {Database} from 'better-sqlite3';
import {LRUCache} from 'lru-cache';
import type {SignedInCustomer} from './SignedInCustomer.ts';

// Sign-outs in this process take effect at once; a token revoked by anything else is noticed within this time.
const trustMs = 10_000;
const maxEntries = 10_000;
const caches = new WeakMap<Database, LRUCache<string, SignedInCustomer>>();

function cacheOf(db: Database): LRUCache<string, SignedInCustomer> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new LRUCache({max: maxEntries, ttl: trustMs});
    caches.set(db, cache);
  }
  return cache;
}

/** Recently confirmed tokens (by their hash), so that signed-in requests skip the token lookup. */
export const signedInCache = {
  get(db: Database, tokenHash: string): SignedInCustomer | null {
    return cacheOf(db).get(tokenHash) ?? null;
  },

  put(
    db: Database,
    tokenHash: string,
    customer: SignedInCustomer,
    expiresAt: number,
    now: number,
  ): void {
    // A token about to expire is trusted no longer than it lives (a ttl of 0 would mean for ever).
    cacheOf(db).set(tokenHash, customer, {
      ttl: Math.max(1, Math.min(trustMs, expiresAt - now)),
    });
  },

  forget(db: Database, tokenHash: string): void {
    cacheOf(db).delete(tokenHash);
  },
};
