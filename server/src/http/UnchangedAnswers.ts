import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';

interface Entry<T> {
  changes: number;
  keptUntil: number;
  value: T;
}

/**
 * Answers kept while this server has written nothing at all to the database, and for at most `ttlMs`, so a
 * change made by another program is seen within that time. For hot per-customer reads whose sources are
 * spread over many tables; any write, whatever it touches, lets every kept answer go.
 */
export class UnchangedAnswers<T> {
  private readonly entries = new Map<number | string, Entry<T>>();

  constructor(
    private readonly db: Database,
    private readonly ttlMs = 10_000,
    private readonly maxEntries = 10_000,
  ) {}

  get(key: number | string, now: number, build: () => T): T {
    // A counter kept in memory by SQLite: reading it touches no file.
    const changes = statement(this.db, 'SELECT total_changes()')
      .pluck()
      .get() as number;
    const kept = this.entries.get(key);
    if (kept && kept.changes === changes && now < kept.keptUntil) {
      return kept.value;
    }
    const value = build();
    if (!this.db.inTransaction) {
      this.entries.delete(key);
      this.entries.set(key, {changes, keptUntil: now + this.ttlMs, value});
      if (this.entries.size > this.maxEntries) {
        this.entries.delete(
          this.entries.keys().next().value as number | string,
        );
      }
    }
    return value;
  }
}
