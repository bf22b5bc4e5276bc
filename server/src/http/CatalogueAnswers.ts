import {LRUCache} from 'lru-cache';

/**
 * Catalogue answers kept as JSON text. Each read first checks the catalogue's stamp: its version, which
 * triggers bump on every committed change to categories, products, pictures or banners, so an answer is never
 * served after its data changed, and the sales-count period, so sales counts are never older than that. The least recently used answers go first when the budget is full.
 */
export class CatalogueAnswers {
  private readonly answers: LRUCache<string, string>;
  private stamp = '';

  constructor(
    private readonly version: () => Promise<string>,
    maxChars = 16 * 1024 * 1024,
  ) {
    this.answers = new LRUCache({
      maxSize: maxChars,
      sizeCalculation: text => text.length,
    });
  }

  async get(
    key: string,
    origin: string,
    build: () => Promise<unknown>,
  ): Promise<string> {
    const stamp = `${await this.version()} ${origin}`;
    if (stamp !== this.stamp) {
      this.answers.clear();
      this.stamp = stamp;
    }
    const kept = this.answers.get(key);
    if (kept !== undefined) {
      return kept;
    }
    const text = JSON.stringify(await build());
    // The version is read before the data, so the answer is at least as new as its stamp. While it was built,
    // another request may have seen a newer version: then this answer may be older than what is kept now.
    // An answer larger than the whole budget is not kept at all.
    if (this.stamp === stamp) {
      this.answers.set(key, text);
    }
    return text;
  }
}
