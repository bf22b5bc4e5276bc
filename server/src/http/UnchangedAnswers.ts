import type {Database} from 'better-sqlite3';
import {LRUCache} from 'lru-cache';
import {statement} from '../db/statement.ts';

interface Entry<T> {
  changes: number;
  value: T;
}

/**
 * Answers kept while this server has written nothing at all to the database, and for at most `ttlMs`, so a
 * change made by another program is seen within that time. For hot per-customer reads whose sources are
 * spread over many tables; any write, whatever it touches, lets every kept answer go.
 */
export class UnchangedAnswers<T> {
  private readonly entries: LRUCache<number | string, Entry<T>>;

  constructor(
    private readonly db: Database,
    ttlMs = 10_000,
    maxEntries = 10_000,
  ) {
    this.entries = new LRUCache({max: maxEntries, ttl: ttlMs});
  }

  get(key: number | string, build: () => T): T {
    // A counter kept in memory by SQLite: reading it touches no file.
    const changes = statement(this.db, 'SELECT total_changes()')
      .pluck()
      .get() as number;
    const kept = this.entries.get(key);
    if (kept && kept.changes === changes) {
      return kept.value;
    }
    const value = build();
    if (!this.db.inTransaction) {
      this.entries.set(key, {changes, value});
    }
    return value;
  }
}
