import {LRUCache} from 'lru-cache';
import type {Repositories} from '../db/repositories.ts';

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
 *
 * The versions are read before the answer is built and outside any transaction, so a kept answer is never older
 * than its stamp: a change that commits in between only makes the next read build afresh.
 */
export class OrderListAnswers {
  private readonly answers: LRUCache<string, Entry>;

  constructor(
    private readonly repos: Repositories,
    maxChars = 16 * 1024 * 1024,
  ) {
    this.answers = new LRUCache({
      maxSize: maxChars,
      sizeCalculation: entry => entry.text.length + entry.stamp.length,
    });
  }

  async get(
    customerId: number,
    query: unknown,
    origin: string,
    build: () => Promise<string>,
  ): Promise<string> {
    const stamp = `${await this.repos.orders.listVersion(customerId)} ${origin}`;
    const key = `${customerId} ${JSON.stringify(query)}`;
    const kept = this.answers.get(key);
    if (kept?.stamp === stamp) {
      return kept.text;
    }
    const text = await build();
    this.answers.set(key, {stamp, text});
    return text;
  }
}
