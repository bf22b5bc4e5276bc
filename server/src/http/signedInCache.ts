import type {Database} from 'better-sqlite3';
import type {SignedInCustomer} from './SignedInCustomer.ts';

interface Entry {
  customer: SignedInCustomer;
  expiresAt: number;
  checkAgainAt: number;
}

// Sign-outs in this process take effect at once; a token revoked by anything else is noticed within this time.
const trustMs = 10_000;
const maxEntries = 10_000;
const caches = new WeakMap<Database, Map<string, Entry>>();

function cacheOf(db: Database): Map<string, Entry> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  return cache;
}

/** Recently confirmed tokens (by their hash), so that signed-in requests skip the token lookup. */
export const signedInCache = {
  get(db: Database, tokenHash: string, now: number): SignedInCustomer | null {
    const cache = cacheOf(db);
    const entry = cache.get(tokenHash);
    if (!entry) {
      return null;
    }
    if (now >= entry.checkAgainAt || now >= entry.expiresAt) {
      cache.delete(tokenHash);
      return null;
    }
    return entry.customer;
  },

  put(
    db: Database,
    tokenHash: string,
    customer: SignedInCustomer,
    expiresAt: number,
    now: number,
  ): void {
    const cache = cacheOf(db);
    cache.delete(tokenHash);
    cache.set(tokenHash, {customer, expiresAt, checkAgainAt: now + trustMs});
    if (cache.size > maxEntries) {
      cache.delete(cache.keys().next().value as string);
    }
  },

  forget(db: Database, tokenHash: string): void {
    cacheOf(db).delete(tokenHash);
  },
};
