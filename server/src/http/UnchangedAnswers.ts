import {LRUCache} from 'lru-cache';

interface Entry<T> {
  writes: number;
  value: T;
}

/**
 * Answers kept while this server has written nothing at all to the database, and for at most `ttlMs`, so a
 * change made by another program is seen within that time. For hot per-customer reads whose sources are
 * spread over many tables; any write, whatever it touches, lets every kept answer go. `writesSoFar` counts the
 * rows the server has written; where the engine keeps no such count (undefined), nothing is kept and every
 * answer is built afresh.
 */
export class UnchangedAnswers<T> {
  private readonly entries: LRUCache<number | string, Entry<T>>;

  constructor(
    private readonly writesSoFar: () => Promise<number | undefined>,
    ttlMs = 10_000,
    maxEntries = 10_000,
  ) {
    this.entries = new LRUCache({max: maxEntries, ttl: ttlMs});
  }

  async get(key: number | string, build: () => Promise<T>): Promise<T> {
    // Read before the answer is built, so an answer is never kept under a count newer than its data.
    const writes = await this.writesSoFar();
    if (writes === undefined) {
      return build();
    }
    const kept = this.entries.get(key);
    if (kept && kept.writes === writes) {
      return kept.value;
    }
    const value = await build();
    this.entries.set(key, {writes, value});
    return value;
  }
}
