import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';

/**
 * Catalogue answers kept as JSON text. Each read first checks the catalogue's version, which triggers bump on
 * every committed change to categories, products, pictures or banners (sales counts included), so an answer is
 * never served after its data changed. The least recently used answers go first when the budget is full.
 */
export class CatalogueAnswers {
  private readonly answers = new Map<string, string>();
  private chars = 0;
  private stamp = '';

  constructor(
    private readonly db: Database,
    private readonly maxChars = 16 * 1024 * 1024,
  ) {}

  get(key: string, origin: string, build: () => unknown): string {
    const version = statement(this.db, 'SELECT version FROM catalogue_version')
      .pluck()
      .get() as number;
    const stamp = `${version} ${origin}`;
    if (stamp !== this.stamp) {
      this.answers.clear();
      this.chars = 0;
      this.stamp = stamp;
    }
    const kept = this.answers.get(key);
    if (kept !== undefined) {
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept;
    }
    const text = JSON.stringify(build());
    // Inside a transaction the data read may still roll back; only committed states are kept.
    if (!this.db.inTransaction && text.length <= this.maxChars) {
      this.answers.set(key, text);
      this.chars += text.length;
      for (const [oldKey, oldText] of this.answers) {
        if (this.chars <= this.maxChars) {
          break;
        }
        this.answers.delete(oldKey);
        this.chars -= oldText.length;
      }
    }
    return text;
  }
}
