import type {Database} from 'better-sqlite3';
import {LRUCache} from 'lru-cache';
import {statement} from '../db/statement.ts';

/**
 * Catalogue answers kept as JSON text. Each read first checks the catalogue's version, which triggers bump on
 * every committed change to categories, products, pictures or banners (sales counts included), so an answer is
 * never served after its data changed. The least recently used answers go first when the budget is full.
 */
export class CatalogueAnswers {
  private readonly answers: LRUCache<string, string>;
  private stamp = '';

  constructor(
    private readonly db: Database,
    maxChars = 16 * 1024 * 1024,
  ) {
    this.answers = new LRUCache({
      maxSize: maxChars,
      sizeCalculation: text => text.length,
    });
  }

  get(key: string, origin: string, build: () => unknown): string {
    const version = statement(this.db, 'SELECT version FROM catalogue_version')
      .pluck()
      .get() as number;
    const stamp = `${version} ${origin}`;
    if (stamp !== this.stamp) {
      this.answers.clear();
      this.stamp = stamp;
    }
    const kept = this.answers.get(key);
    if (kept !== undefined) {
      return kept;
    }
    const text = JSON.stringify(build());
    // Inside a transaction the data read may still roll back; only committed states are kept. An answer
    // larger than the whole budget is not kept at all.
    if (!this.db.inTransaction) {
      this.answers.set(key, text);
    }
    return text;
  }
}
