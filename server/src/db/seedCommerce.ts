import {VeskOrderState, VeskPaymentType} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {randomUUID} from 'node:crypto';
import {advanceOrder} from '../domain/advanceOrder.ts';
import {payByBalance} from '../domain/payByBalance.ts';
import {placeOrder} from '../domain/placeOrder.ts';
import {refundOrder} from '../domain/refundOrder.ts';
import {tradeNumber} from '../domain/tradeNumber.ts';
import {type WalletChannel, walletPayments} from '../domain/walletPayments.ts';
import type {Settings} from '../settings.ts';
import {random} from './random.ts';
import type {Repositories} from './repositories.ts';

type Random = ReturnType<typeof random>;

const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;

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
  db: Database,
  repos: Repositories,
  settings: Settings,
  now: number,
): Promise<void> {
  const rng = random(20240612);
  const words = seedWordGroups(db, rng);
  if (!settings.demo) {
    return;
  }
  seedReviews(db, rng, words, now);
  const customerId = db
    .prepare("SELECT id FROM customers WHERE cellphone = '13800138000'")
    .pluck()
    .get() as number | undefined;
  if (customerId !== undefined) {
    await seedDemoAccount(db, repos, settings, rng, customerId, now);
  }
}

function seedWordGroups(db: Database, rng: Random) {
  const addWord = db.prepare(
    'INSERT INTO word_groups (key_id, name, sort) VALUES (?, ?, ?)',
  );
  return wordGroups.map((name, sort) => ({
    name,
    id: Number(addWord.run(rng.uuid(), name, sort).lastInsertRowid),
  }));
}

function seedReviews(
  db: Database,
  rng: Random,
  words: {name: string; id: number}[],
  now: number,
): void {
  const addReview = db.prepare(
    `INSERT INTO appraises (key_id, product_id, score, content, is_imitate, user_key_name, reply, created_at)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const addPicture = db.prepare(
    'INSERT INTO appraise_images (appraise_id, path, sort) VALUES (?, ?, ?)',
  );
  const addTag = db.prepare(
    'INSERT INTO appraise_word_groups (appraise_id, word_group_id) VALUES (?, ?)',
  );
  const products = db
    .prepare('SELECT id FROM products ORDER BY id')
    .pluck()
    .all() as number[];
  products.forEach((productId, index) => {
    // The first product has exactly 25 reviews (pages of 10, 10 and 5); about a third of the rest have none.
    const count = index === 0 ? 25 : rng.next() < 0.35 ? 0 : rng.int(1, 12);
    const pictures = db
      .prepare(
        "SELECT path FROM product_images WHERE product_id = ? AND kind = 'carousel' ORDER BY sort",
      )
      .pluck()
      .all(productId) as string[];
    for (let i = 0; i < count; i += 1) {
      const content = `${rng.pick(openings)}${rng.pick(middles)}${rng.pick(endings)}`;
      const reviewId = Number(
        addReview.run(
          rng.uuid(),
          productId,
          rng.next() < 0.8 ? 5 : rng.int(3, 4),
          content,
          rng.pick(names),
          rng.next() < 0.25 ? rng.pick(replies) : '',
          now - (i + 1) * rng.int(6, 40) * hour,
        ).lastInsertRowid,
      );
      if (pictures.length > 0 && rng.next() < 0.3) {
        pictures
          .slice(0, rng.int(1, pictures.length))
          .forEach((path, sort) =>
            addPicture.run(reviewId, `/static/${path}`, sort),
          );
      }
      for (const word of words.filter(tag => content.includes(tag.name))) {
        addTag.run(reviewId, word.id);
      }
    }
  });
}

async function seedDemoAccount(
  db: Database,
  repos: Repositories,
  settings: Settings,
  rng: Random,
  customerId: number,
  now: number,
): Promise<void> {
  // The demo history is written through the shop's own rules, only with the clock turned back.
  const anyHour: Settings = {
    ...settings,
    orderWindow: {...settings.orderWindow, enabled: false},
    cancelCutoff: {...settings.cancelCutoff, enabled: false},
    isRefund: true,
  };
  const addressKey = db
    .prepare(
      'SELECT key_id FROM addresses WHERE customer_id = ? ORDER BY is_default DESC, id LIMIT 1',
    )
    .pluck()
    .get(customerId) as string | undefined;
  if (!addressKey) {
    return;
  }
  const products = db
    .prepare('SELECT id FROM products WHERE on_sale = 1 ORDER BY id')
    .pluck()
    .all() as number[];
  const addLine = db.prepare(
    `INSERT INTO cart_lines (key_id, customer_id, product_id, cart_num, selected, created_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (customer_id, product_id) DO NOTHING`,
  );
  const pickProducts = (count: number) => {
    const chosen = new Set<number>();
    while (chosen.size < Math.min(count, products.length)) {
      chosen.add(rng.pick(products));
    }
    return [...chosen];
  };

  const recharge = async (
    amountCents: number,
    channel: WalletChannel,
    at: number,
  ) => {
    const intent = await walletPayments.prepare(repos, {
      customerId,
      channel,
      outTradeNo: await tradeNumber(repos, at, 'CZ'),
      amountCents,
      orderId: null,
      clientIp: '127.0.0.1',
      now: at,
    });
    await walletPayments.settle(repos, intent, at + minute);
  };

  const order = async (at: number): Promise<{id: number; number: string}> => {
    db.prepare('UPDATE cart_lines SET selected = 0 WHERE customer_id = ?').run(
      customerId,
    );
    for (const productId of pickProducts(rng.int(1, 3))) {
      addLine.run(rng.uuid(), customerId, productId, rng.int(1, 3), 1, at);
      db.prepare(
        'UPDATE cart_lines SET selected = 1 WHERE customer_id = ? AND product_id = ?',
      ).run(customerId, productId);
    }
    const number = await placeOrder(repos, anyHour, customerId, addressKey, at);
    const id = db
      .prepare('SELECT id FROM orders WHERE order_number = ?')
      .pluck()
      .get(number) as number;
    return {id, number};
  };

  const pay = async (
    placed: {id: number; number: string},
    channel: WalletChannel | VeskPaymentType.YE,
    at: number,
  ) => {
    const amount = db
      .prepare('SELECT order_money_cents FROM orders WHERE id = ?')
      .pluck()
      .get(placed.id) as number;
    if (channel === VeskPaymentType.YE) {
      const short = amount - (await repos.bills.balanceCents(customerId));
      if (short > 0) {
        await recharge(
          Math.ceil(short / 10000) * 10000,
          VeskPaymentType.ZFB,
          at - minute,
        );
      }
      await payByBalance(repos, customerId, placed.id, at);
      return;
    }
    const intent = await walletPayments.prepare(repos, {
      customerId,
      channel,
      outTradeNo: placed.number,
      amountCents: amount,
      orderId: placed.id,
      clientIp: '127.0.0.1',
      now: at,
    });
    await walletPayments.settle(repos, intent, at);
  };

  const advance = async (
    placed: {number: string},
    steps: number,
    from: number,
  ) => {
    for (let step = 1; step <= steps; step += 1) {
      await advanceOrder(repos, placed.number, from + step * 3 * hour);
    }
  };

  await recharge(100000, VeskPaymentType.ZFB, now - 30 * day);
  await recharge(50000, VeskPaymentType.WX, now - 12 * day);

  const reviewed = await order(now - 20 * day);
  await pay(reviewed, VeskPaymentType.YE, now - 20 * day + 5 * minute);
  await advance(reviewed, 3, now - 20 * day);
  // Written as the review form's rules would write it; the form's own path runs in async transactions.
  db.prepare('UPDATE orders SET is_appraised = 1 WHERE id = ?').run(
    reviewed.id,
  );
  const review = '新鲜，分量足，冷柜取货很方便';
  const reviewTags = (
    db.prepare('SELECT id, name FROM word_groups').all() as {
      id: number;
      name: string;
    }[]
  ).filter(tag => review.includes(tag.name));
  const goods = db
    .prepare('SELECT product_id FROM order_lines WHERE order_id = ?')
    .pluck()
    .all(reviewed.id) as number[];
  for (const productId of goods) {
    const reviewId = db
      .prepare(
        `INSERT INTO appraises (key_id, product_id, customer_id, order_id, score, content, created_at)
         VALUES (?, ?, ?, ?, 5, ?, ?) RETURNING id`,
      )
      .pluck()
      .get(
        randomUUID(),
        productId,
        customerId,
        reviewed.id,
        review,
        now - 18 * day,
      ) as number;
    for (const tag of reviewTags) {
      db.prepare(
        'INSERT INTO appraise_word_groups (appraise_id, word_group_id) VALUES (?, ?)',
      ).run(reviewId, tag.id);
    }
  }

  const refunded = await order(now - 15 * day);
  await pay(refunded, VeskPaymentType.YE, now - 15 * day + 3 * minute);
  await refundOrder(
    repos,
    anyHour,
    customerId,
    refunded.number,
    3,
    now - 15 * day + 2 * hour,
  );

  const toReview = await order(now - 6 * day);
  await pay(toReview, VeskPaymentType.ZFB, now - 6 * day + 4 * minute);
  await advance(toReview, 3, now - 6 * day);

  const cancelled = await order(now - 4 * day);
  db.prepare(
    `UPDATE orders SET order_state = ${VeskOrderState.Cancel}, cancelled_at = ? WHERE id = ?`,
  ).run(now - 4 * day + hour, cancelled.id);

  const inLocker = await order(now - 2 * day);
  await pay(inLocker, VeskPaymentType.YE, now - 2 * day + 2 * minute);
  await advance(inLocker, 2, now - 2 * day);

  const delivering = await order(now - day);
  await pay(delivering, VeskPaymentType.WX, now - day + 6 * minute);
  await advance(delivering, 1, now - day);

  const waitingByBalance = await order(now - 3 * hour);
  await pay(waitingByBalance, VeskPaymentType.YE, now - 3 * hour + minute);
  const waitingByAlipay = await order(now - 2 * hour);
  await pay(waitingByAlipay, VeskPaymentType.ZFB, now - 2 * hour + minute);

  await order(now - 40 * minute);
  await order(now - 5 * minute);

  // The cart as the customer left it: some lines ticked for the next order, some kept for later.
  db.prepare('DELETE FROM cart_lines WHERE customer_id = ?').run(customerId);
  pickProducts(5).forEach((productId, index) =>
    addLine.run(
      rng.uuid(),
      customerId,
      productId,
      rng.int(1, 4),
      index < 3 ? 1 : 0,
      now - index * minute,
    ),
  );
}
