/*
 * Writes the review tags for every shop, and for the demo shop also made-up reviews and the demo
 * account's history. The tags come first because reviews are linked to them by id. Review text is
 * put together from the phrase lists below, and a tag is attached whenever its name occurs in that
 * text, so the lists and the tag names depend on each other.
 */
import type {Settings} from '../settings.ts';
import {insertedId} from './insertedId.ts';
import {random} from './random.ts';
import {seedDemoAccount} from './seedDemoAccount.ts';
import type {SqlRunner} from './sql/Sql.ts';

type Random = ReturnType<typeof random>;

const hour = 60 * 60 * 1000;

/**
 * These names are searched for literally in review text. Each entry of `middles` opens with one of
 * them, so rewording a phrase can cost its reviews their tag.
 */
const wordGroups = [
  '新鲜',
  '好吃',
  '分量足',
  '包装好',
  '送货快',
  '性价比高',
  '口感好',
  '会回购',
];

const openings = [
  '菜很新鲜，',
  '第二次买了，',
  '冷柜取货很方便，',
  '家里老人说好吃，',
  '比菜市场还新鲜，',
  '包装很用心，',
  '',
];
const middles = [
  '分量足，一家三口吃两顿刚好',
  '口感好，孩子很喜欢',
  '送货快，早上下单第二天就到了',
  '包装好，一点没压坏',
  '性价比高，比超市便宜不少',
  '好吃，味道很正',
  '新鲜，叶子上还带着水珠',
];
const endings = [
  '，会回购的。',
  '。',
  '，推荐！',
  '，下次还来。',
  '，给个好评。',
  '～',
];
const names = [
  '张**',
  '小鱼儿',
  '李**',
  '晴天',
  '王**',
  '爱吃菜的猫',
  '陈**',
  '阿凯',
  '赵**',
  '暖暖',
  '周**',
  '老杨',
];
const replies = [
  '感谢您的支持，我们会继续保证每天的新鲜！',
  '谢谢亲的好评，欢迎常来～',
  '感谢反馈，我们会把包装做得更好。',
];

/**
 * The review tags; in the demo shop also imitated reviews, and the demo account's balance, orders in every state
 * and cart.
 */
export async function seedCommerce(
  db: SqlRunner,
  settings: Settings,
  now: number,
): Promise<void> {
  // A generator of its own, so changes to the draws made for the catalogue do not alter the
  // reviews.
  const rng = random(20240612);
  const words = await seedWordGroups(db, rng);
  if (!settings.demo) {
    return;
  }
  await seedReviews(db, rng, words, now);
  // `seedDatabase` creates the demo customer before calling this. If the row is absent, the
  // imitated reviews stay and the account history is skipped.
  const customer = await db.get<{id: number}>(
    "SELECT id FROM customers WHERE cellphone = '13800138000'",
  );
  if (customer) {
    await seedDemoAccount(db, rng, customer.id, words, now);
  }
}

async function seedWordGroups(db: SqlRunner, rng: Random) {
  const words: {name: string; id: number}[] = [];
  for (const [sort, name] of wordGroups.entries()) {
    const id = await insertedId(
      db,
      'INSERT INTO word_groups (key_id, name, sort) VALUES (?, ?, ?) RETURNING id',
      [rng.uuid(), name, sort],
    );
    words.push({name, id});
  }
  return words;
}

async function seedReviews(
  db: SqlRunner,
  rng: Random,
  words: {name: string; id: number}[],
  now: number,
): Promise<void> {
  const products = await db.all<{id: number}>(
    'SELECT id FROM products ORDER BY id',
  );
  for (const [index, {id: productId}] of products.entries()) {
    // The first product has exactly 25 reviews (pages of 10, 10 and 5); about a third of the rest have none.
    const count = index === 0 ? 25 : rng.next() < 0.35 ? 0 : rng.int(1, 12);
    // Review pictures are borrowed from the product's own carousel.
    const pictures = (
      await db.all<{path: string}>(
        "SELECT path FROM product_images WHERE product_id = ? AND kind = 'carousel' ORDER BY sort",
        [productId],
      )
    ).map(row => row.path);
    for (let i = 0; i < count; i += 1) {
      // For example 第二次买了， with 好吃，味道很正 and ，会回购的。 makes a text that gets the tags 好吃 and 会回购.
      const content = `${rng.pick(openings)}${rng.pick(middles)}${rng.pick(endings)}`;
      // No customer is set, so the name shown comes from `user_key_name`. The time is always in
      // the past but need not follow the loop: with `i` = 1 and a draw of 10 the review is 20
      // hours old, and the next may be newer.
      const reviewId = await insertedId(
        db,
        `INSERT INTO appraises (key_id, product_id, score, content, is_imitate, user_key_name, reply, created_at)
         VALUES (?, ?, ?, ?, 1, ?, ?, ?) RETURNING id`,
        [
          rng.uuid(),
          productId,
          rng.next() < 0.8 ? 5 : rng.int(3, 4),
          content,
          rng.pick(names),
          rng.next() < 0.25 ? rng.pick(replies) : '',
          now - (i + 1) * rng.int(6, 40) * hour,
        ],
      );
      if (pictures.length > 0 && rng.next() < 0.3) {
        // Takes pictures from the front of the carousel, at least one and at most all of them.
        for (const [sort, path] of pictures
          .slice(0, rng.int(1, pictures.length))
          .entries()) {
          // Product pictures are stored without `/static/`, while review pictures are read as
          // origin plus path, so the prefix is added here.
          await db.run(
            'INSERT INTO appraise_images (appraise_id, path, sort) VALUES (?, ?, ?)',
            [reviewId, `/static/${path}`, sort],
          );
        }
      }
      for (const word of words.filter(tag => content.includes(tag.name))) {
        await db.run(
          'INSERT INTO appraise_word_groups (appraise_id, word_group_id) VALUES (?, ?)',
          [reviewId, word.id],
        );
      }
    }
  }
}
