/*
 * Turns stored reviews of a product into the records that clients receive. Both the paged list and
 * the summary select rows with the same columns and hand them to one builder, which fetches the
 * pictures and tags for the whole batch in two queries and then attaches them by review id. Tag
 * names and review ids travel to SQLite as JSON arrays in a single parameter.
 */
import type {Database} from 'better-sqlite3';
import {shopTime} from '../domain/shopTime.ts';
import {pagedDto} from '../http/pagedDto.ts';
import {statement} from './statement.ts';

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
  /**
   * This and the next two fields are null when the left join finds no customer for the review.
   */
  nickname: string | null;
  head_portrait: string | null;
  cellphone: string | null;
}

const select = `SELECT a.id, a.key_id, p.key_id AS product_key_id, a.score, a.content, a.is_imitate,
  a.user_key_name, a.reply, a.created_at, c.nickname, c.head_portrait, c.cellphone
  FROM appraises a JOIN products p ON p.id = a.product_id LEFT JOIN customers c ON c.id = a.customer_id`;

// With tags given, a review matches when it carries any of them.
const filter = `a.product_id = ? AND (json_array_length(?) = 0 OR EXISTS (
  SELECT 1 FROM appraise_word_groups aw JOIN word_groups w ON w.id = aw.word_group_id
  WHERE aw.appraise_id = a.id AND w.name IN (SELECT value FROM json_each(?))))`;

/**
 * Keeps the first three and last four digits, so 10000001234 becomes 100****1234; null or an empty
 * number gives an empty string.
 */
function maskedPhone(phone: string | null): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '';
}

function records(db: Database, rows: readonly AppraiseRow[], origin: string) {
  // Binding the ids as one JSON text, such as [4,9], keeps the SQL the same for any number of
  // rows; an empty page binds [] and matches nothing.
  const ids = JSON.stringify(rows.map(row => row.id));
  const images = statement(
    db,
    `SELECT appraise_id, path FROM appraise_images WHERE appraise_id IN (SELECT value FROM json_each(?))
     ORDER BY appraise_id, sort, id`,
  ).all(ids) as {appraise_id: number; path: string}[];
  // Sorted by the tags' own order, which the later filter and join keep in the comma-separated
  // result.
  const words = statement(
    db,
    `SELECT aw.appraise_id, w.name FROM appraise_word_groups aw JOIN word_groups w ON w.id = aw.word_group_id
     WHERE aw.appraise_id IN (SELECT value FROM json_each(?)) ORDER BY aw.appraise_id, w.sort, w.id`,
  ).all(ids) as {appraise_id: number; name: string}[];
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

/** The reviews table as the review list and the product page read it, newest first. */
export const appraises = {
  page(
    db: Database,
    productId: number,
    tags: string[],
    pageIndex: number,
    pageSize: number,
    origin: string,
  ) {
    // The filter reads this text twice, once for its length and once for its names, so it is bound
    // twice. Without tags it is [], whose length 0 lets all of the product's reviews through.
    const json = JSON.stringify(tags);
    const total = statement(
      db,
      `SELECT COUNT(*) FROM appraises a WHERE ${filter}`,
    )
      .pluck()
      .get(productId, json, json) as number;
    // The id settles ties between equal times, so rows do not shift between pages. Pages count
    // from 1: page 3 with a size of 10 skips 20 rows.
    const rows = statement(
      db,
      `${select} WHERE ${filter} ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`,
    ).all(
      productId,
      json,
      json,
      pageSize,
      (pageIndex - 1) * pageSize,
    ) as AppraiseRow[];
    return pagedDto(records(db, rows, origin), pageIndex, pageSize, total);
  },

  /** The latest review with the number of all reviews; a record without fields when there is none, which the
   * product page shows as "no reviews yet". */
  summary(db: Database, productId: number, origin: string) {
    const count = statement(
      db,
      'SELECT COUNT(*) FROM appraises WHERE product_id = ?',
    )
      .pluck()
      .get(productId) as number;
    // Uses the same order as the list, so this is the review that opens its first page when no
    // tags are given.
    const latest = statement(
      db,
      `${select} WHERE a.product_id = ? ORDER BY a.created_at DESC, a.id DESC LIMIT 1`,
    ).get(productId) as AppraiseRow | undefined;
    return latest ? {...records(db, [latest], origin)[0], Count: count} : {};
  },
};
