import {VeskOrderState} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {randomUUID} from 'node:crypto';
import type {Repositories} from '../db/repositories.ts';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';
import {uploadedPicture} from './uploadedPicture.ts';

interface AppraiseEntry {
  CategoryItemKeyId: string;
  Score: number;
  AppraiseContent?: string;
  AppraiseImgs?: {ImgUrl: string}[];
}

/**
 * Records the customer's reviews of one completed order, once per order: every product must be a line of that
 * order, photos must be our own uploads, and the tags a review gets are the tag words its text contains.
 */
export async function addAppraises(
  db: Database,
  repos: Repositories,
  customerId: number,
  orderKeyId: string,
  entries: AppraiseEntry[],
  now: number,
) {
  const order = statement(
    db,
    'SELECT id, order_state, is_appraised FROM orders WHERE key_id = ? AND customer_id = ?',
  ).get(orderKeyId, customerId) as
    {id: number; order_state: number; is_appraised: number} | undefined;
  if (!order) {
    throw new ApiError(404, '订单不存在');
  }
  if (order.order_state !== VeskOrderState.Success) {
    throw new ApiError(400, '订单完成后才能评价');
  }
  if (order.is_appraised) {
    throw new ApiError(409, '该订单已评价，请勿重复提交');
  }
  const lines = new Map(
    (
      statement(
        db,
        'SELECT p.key_id, p.id FROM order_lines l JOIN products p ON p.id = l.product_id WHERE l.order_id = ?',
      ).all(order.id) as {key_id: string; id: number}[]
    ).map(line => [line.key_id, line.id]),
  );
  const seen = new Set<string>();
  const reviews: {
    productId: number;
    score: number;
    content: string;
    pictures: string[];
  }[] = [];
  for (const entry of entries) {
    const productId = lines.get(entry.CategoryItemKeyId);
    if (productId === undefined) {
      throw new ApiError(400, '评价的商品不在该订单中');
    }
    if (seen.has(entry.CategoryItemKeyId)) {
      throw new ApiError(400, '同一商品只能评价一次');
    }
    seen.add(entry.CategoryItemKeyId);
    if (entry.Score < 1 || entry.Score > 5) {
      throw new ApiError(400, '评分须为1到5星');
    }
    const pictures = [];
    for (const image of entry.AppraiseImgs ?? []) {
      pictures.push(await uploadedPicture(repos, customerId, image.ImgUrl));
    }
    reviews.push({
      productId,
      score: entry.Score,
      content: (entry.AppraiseContent ?? '').trim(),
      pictures,
    });
  }
  const tags = statement(db, 'SELECT id, name FROM word_groups').all() as {
    id: number;
    name: string;
  }[];

  db.transaction(() => {
    const claimed = statement(
      db,
      `UPDATE orders SET is_appraised = 1 WHERE id = ? AND order_state = ${VeskOrderState.Success} AND is_appraised = 0`,
    ).run(order.id);
    if (claimed.changes !== 1) {
      throw new ApiError(409, '该订单已评价，请勿重复提交');
    }
    const addReview = statement(
      db,
      `INSERT INTO appraises (key_id, product_id, customer_id, order_id, score, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    ).pluck();
    const addPicture = statement(
      db,
      'INSERT INTO appraise_images (appraise_id, path, sort) VALUES (?, ?, ?)',
    );
    const addTag = statement(
      db,
      'INSERT INTO appraise_word_groups (appraise_id, word_group_id) VALUES (?, ?)',
    );
    for (const review of reviews) {
      const id = addReview.get(
        randomUUID(),
        review.productId,
        customerId,
        order.id,
        review.score,
        review.content,
        now,
      ) as number;
      review.pictures.forEach((path, index) => addPicture.run(id, path, index));
      for (const tag of tags.filter(word =>
        review.content.includes(word.name),
      )) {
        addTag.run(id, tag.id);
      }
    }
  })();
}
