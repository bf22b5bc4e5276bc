/*
 * Reads product reviews into the records the shop's pages use, and writes a customer's review of
 * an order. Both reads start from the shared `select`, whose rows go through `records`, where
 * pictures, tags and the displayed name are added. On the writing side `claimOrder` decides
 * whether an order may be reviewed, `orderedProducts` turns product keys into ids, and `add`
 * stores one review. These are separate calls on one runner, so a caller that needs them to
 * succeed or fail together has to open the transaction itself.
 */
import {VeskOrderState} from '@veldrun/contract';
import {randomUUID} from 'node:crypto';
import {shopTime} from '../domain/shopTime.ts';
import {pagedDto} from '../http/pagedDto.ts';
import {pageTotal} from './pageTotal.ts';
import {inList, type SqlRunner} from './sql/Sql.ts';

/**
 * One row of `select`. The last three fields come from the LEFT JOIN and are null when the review
 * has no customer, as with imitated reviews, which carry their name in `user_key_name`.
 */
interface AppraiseRow {
  id: number;
  key_id: string;
  product_key_id: string;
  score: number;
  content: string;
  is_imitate: number;
  user_key_name: string;
  reply: string;
  created_at: number;
  nickname: string | null;
  head_portrait: string | null;
  cellphone: string | null;
}

/**
 * `productId` is the numeric id, not the product key. `pictures` holds paths without a host,
 * because `records` puts the origin in front when reading.
 */
export interface NewReview {
  productId: number;
  score: number;
  content: string;
  pictures: string[];
  tagIds: number[];
}

/**
 * The window count is taken over all matching rows before LIMIT applies, so every row of a page
 * carries the full total. An inner join on customers would drop the reviews without one.
 */
const select = `SELECT a.id, a.key_id, p.key_id AS product_key_id, a.score, a.content, a.is_imitate,
  a.user_key_name, a.reply, a.created_at, c.nickname, c.head_portrait, c.cellphone, COUNT(*) OVER () AS total
  FROM appraises a JOIN products p ON p.id = a.product_id LEFT JOIN customers c ON c.id = a.customer_id`;

/**
 * Keeps the first three and last four digits: a number starting with 138 and ending in 8000
 * becomes 138****8000. No phone gives an empty name.
 */
function maskedPhone(phone: string | null): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '';
}

/** The reviews of products, as the review list and the product page read them (newest first), and as a
 * customer adds them to a completed order. */
export function reviewsRepository(db: SqlRunner) {
  // With tags given, a review matches when it carries any of them.
  const filter = `a.product_id = ? AND (? = 0 OR EXISTS (
    SELECT 1 FROM appraise_word_groups aw JOIN word_groups w ON w.id = aw.word_group_id
    WHERE aw.appraise_id = a.id AND ${inList(db.dialect, 'w.name')}))`;

  // Pictures and tags are fetched with one query each for the whole page, not per review. An empty
  // page returns before either query, as there are no ids to look up.
  async function records(rows: readonly AppraiseRow[], origin: string) {
    if (rows.length === 0) {
      return [];
    }
    const ids = rows.map(row => row.id);
    const images = await db.all<{appraise_id: number; path: string}>(
      `SELECT appraise_id, path FROM appraise_images WHERE ${inList(db.dialect, 'appraise_id')}
       ORDER BY appraise_id, sort, id`,
      [ids],
    );
    const words = await db.all<{appraise_id: number; name: string}>(
      `SELECT aw.appraise_id, w.name FROM appraise_word_groups aw JOIN word_groups w ON w.id = aw.word_group_id
       WHERE ${inList(db.dialect, 'aw.appraise_id')} ORDER BY aw.appraise_id, w.sort, w.id`,
      [ids],
    );
    // Filtering keeps the order of the queries above, so pictures and tags stay sorted within each
    // review.
    return rows.map(row => {
      // A customer without a nickname is shown by a masked phone number, never the whole number.
      const name = row.is_imitate
        ? row.user_key_name
        : row.nickname || maskedPhone(row.cellphone);
      return {
        KeyId: row.key_id,
        CategoryItemKeyId: row.product_key_id,
        Score: row.score,
        AppraiseContent: row.content,
        AppraiseTime: shopTime(row.created_at),
        AppraiseImgs: images
          .filter(image => image.appraise_id === row.id)
          .map(image => ({ImgUrl: `${origin}${image.path}`})),
        AppraiseCustomerDto: {
          appraiseProperyDto: {
            HeadPortrait:
              row.is_imitate || !row.head_portrait
                ? ''
                : `${origin}${row.head_portrait}`,
            Nickname: name,
          },
        },
        UserKeyName: name,
        IsImitate: row.is_imitate === 1,
        Reply: row.reply,
        WordGroupName: words
          .filter(word => word.appraise_id === row.id)
          .map(word => word.name)
          .join(','),
      };
    });
  }

  return {
    async page(
      productId: number,
      tags: string[],
      pageIndex: number,
      pageSize: number,
      origin: string,
    ) {
      // The order follows the placeholders in `filter`: product, number of tags, then the tag list
      // as a single argument. With no tags the count is 0, and the `? = 0` branch lets every
      // review of the product through.
      const args = [productId, tags.length, tags];
      // The id settles the order of reviews written at the same moment; without it a review could
      // show up on two pages or on none. Pages count from 1, so page 3 of 10 skips 20 rows.
      const rows = await db.all<AppraiseRow & {total: number}>(
        `${select} WHERE ${filter} ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`,
        [...args, pageSize, (pageIndex - 1) * pageSize],
      );
      // The total travels on the rows, so a page past the end brings none. The count query goes
      // along as a function and reuses the same filter and arguments.
      const total = await pageTotal(rows, pageIndex, () =>
        db.get<{total: number}>(
          `SELECT COUNT(*) AS total FROM appraises a WHERE ${filter}`,
          args,
        ),
      );
      return pagedDto(await records(rows, origin), pageIndex, pageSize, total);
    },

    /** The latest review with the number of all reviews; a record without fields when there is none, which the
     * product page shows as "no reviews yet". */
    async summary(productId: number, origin: string) {
      // LIMIT 1 does not shrink the window count, so this single row also gives the number of
      // reviews for `Count`.
      const latest = await db.get<AppraiseRow & {total: number}>(
        `${select} WHERE a.product_id = ? ORDER BY a.created_at DESC, a.id DESC LIMIT 1`,
        [productId],
      );
      return latest
        ? {...(await records([latest], origin))[0], Count: latest.total}
        : {};
    },

    /** The products of an order's lines, by product key. */
    async orderedProducts(orderId: number): Promise<Map<string, number>> {
      const rows = await db.all<{key_id: string; id: number}>(
        'SELECT p.key_id, p.id FROM order_lines l JOIN products p ON p.id = l.product_id WHERE l.order_id = ?',
        [orderId],
      );
      return new Map(rows.map(row => [row.key_id, row.id]));
    },

    /** Marks a completed order reviewed; false when it is not completed or was reviewed already. */
    async claimOrder(orderId: number): Promise<boolean> {
      // The check and the mark are one statement, so of two requests for the same order only one
      // sees a changed row.
      const claimed = await db.run(
        `UPDATE orders SET is_appraised = 1 WHERE id = ? AND order_state = ${VeskOrderState.Success} AND is_appraised = 0`,
        [orderId],
      );
      return claimed.changes === 1;
    },

    // Expects ids that are already checked. The review, its pictures and its tags are separate
    // inserts, so without a transaction a failure midway leaves a partial review.
    async add(
      review: NewReview,
      customerId: number,
      orderId: number,
      now: number,
    ): Promise<void> {
      const added = await db.get<{id: number}>(
        `INSERT INTO appraises (key_id, product_id, customer_id, order_id, score, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [
          randomUUID(),
          review.productId,
          customerId,
          orderId,
          review.score,
          review.content,
          now,
        ],
      );
      const id = added!.id;
      // The position becomes `sort`, so pictures are read back in the order they were given.
      for (const [index, path] of review.pictures.entries()) {
        await db.run(
          'INSERT INTO appraise_images (appraise_id, path, sort) VALUES (?, ?, ?)',
          [id, path, index],
        );
      }
      for (const tagId of review.tagIds) {
        await db.run(
          'INSERT INTO appraise_word_groups (appraise_id, word_group_id) VALUES (?, ?)',
          [id, tagId],
        );
      }
    },
  };
}
