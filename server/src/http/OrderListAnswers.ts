import type {Database} from 'better-sqlite3';
import {LRUCache} from 'lru-cache';
import {statement} from '../db/statement.ts';

interface Entry {
  stamp: string;
  text: string;
}

/**
 * Order-list answers kept as the text they were sent as, per customer. Each read first checks that customer's order version,
 * which triggers bump on every committed change to the customer's orders, their lines or the communities they
 * name, and the catalogue's version (pictures, product keys): an answer is never served after its data
 * changed, and one customer's writes leave everyone else's answers in place. The least recently used answers
 * go first when the budget is full.
 */
export class OrderListAnswers {
  private readonly answers: LRUCache<string, Entry>;

  constructor(
    private readonly db: Database,
    maxChars = 16 * 1024 * 1024,
  ) {
    this.answers = new LRUCache({
      maxSize: maxChars,
      sizeCalculation: entry => entry.text.length + entry.stamp.length,
    });
  }

  get(
    customerId: number,
    query: unknown,
    origin: string,
    build: () => string,
  ): string {
    const versions = statement(
      this.db,
      `SELECT (SELECT version FROM catalogue_version) || ' ' ||
         COALESCE((SELECT version FROM order_versions WHERE customer_id = ?), 0)`,
    )
      .pluck()
      .get(customerId) as string;
    const stamp = `${versions} ${origin}`;
    const key = `${customerId} ${JSON.stringify(query)}`;
    const kept = this.answers.get(key);
    if (kept?.stamp === stamp) {
      return kept.text;
    }
    const text = build();
    // Inside a transaction the data read may still roll back; only committed states are kept.
    if (!this.db.inTransaction) {
      this.answers.set(key, {stamp, text});
    }
    return text;
  }
}
