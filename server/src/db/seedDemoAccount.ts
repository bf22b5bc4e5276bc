/*
 * Builds a past for the demo account by placing, paying and moving orders at times counted back
 * from `now`. Small helpers share the customer, the address and the product list, and the script
 * at the end calls them from the opening recharges to the final cart. An order goes from `order`
 * to `pay` and then to `advance` or `refund`, each taking the `Placed` record the first returned.
 * Products and quantities come from the seeded generator, whereas order numbers, locker codes and
 * most keys come from Node's crypto and differ between runs.
 */
import {
  VeskOrderState,
  VeskPaybilltype,
  VeskPaymentState,
  VeskPaymentType,
} from '@veldrun/contract';
import {randomBytes, randomInt, randomUUID} from 'node:crypto';
import {shopClock} from '../domain/shopClock.ts';
import {addressesRepository} from './addressesRepository.ts';
import {cartLinesRepository} from './cartLinesRepository.ts';
import {insertedId} from './insertedId.ts';
import type {random} from './random.ts';
import {ordersRepository} from './ordersRepository.ts';
import type {SqlRunner} from './sql/Sql.ts';

type Random = ReturnType<typeof random>;
type Channel = VeskPaymentType.WX | VeskPaymentType.ZFB | VeskPaymentType.YE;

/**
 * What the later steps need to know about an order, so that they don't have to read it back.
 * `cents` is the total fixed when the order was placed.
 */
interface Placed {
  id: number;
  number: string;
  cents: number;
  lines: {productId: number; count: number}[];
  communityId: number;
}

const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;

/** The courier's number shown on orders in the locker. */
const courierPhone = '13900001111';

/**
 * The demo account's history as the shop's own rules would have written it, with the clock turned back:
 * recharges, orders paid through every channel and moved through every state, a review, a refund, and the cart
 * as the customer left it. Numbers and keys are drawn as the shop draws them; every order and recharge here
 * happens in a second of its own, so their numbers cannot collide.
 */
export async function seedDemoAccount(
  db: SqlRunner,
  rng: Random,
  customerId: number,
  words: {name: string; id: number}[],
  now: number,
): Promise<void> {
  // Prefers the default address and otherwise takes the one with the lowest id. `forOrder` then
  // loads it in the form an order is stored with.
  const addressKey = await db.get<{key_id: string}>(
    'SELECT key_id FROM addresses WHERE customer_id = ? ORDER BY is_default DESC, id LIMIT 1',
    [customerId],
  );
  const address =
    addressKey &&
    (await addressesRepository(db).forOrder(customerId, addressKey.key_id));
  // Orders cannot be placed without an address, so the account is left without any history.
  if (!address) {
    return;
  }
  const products = (
    await db.all<{id: number}>(
      'SELECT id FROM products WHERE on_sale = 1 ORDER BY id',
    )
  ).map(row => row.id);
  // The key is drawn before the count: the seeded generator is read in the same order on every run.
  const addLine = (
    keyId: string,
    productId: number,
    count: number,
    selected: number,
    at: number,
  ) =>
    db.run(
      `INSERT INTO cart_lines (key_id, customer_id, product_id, cart_num, selected, created_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (customer_id, product_id) DO NOTHING`,
      [keyId, customerId, productId, count, selected, at],
    );
  // Draws until enough different products are found. Capping at the number of products keeps the
  // loop from running forever in a small catalogue.
  const pickProducts = (count: number) => {
    const chosen = new Set<number>();
    while (chosen.size < Math.min(count, products.length)) {
      chosen.add(rng.pick(products));
    }
    return [...chosen];
  };
  // `randomInt` excludes its upper bound, so the tail runs from 000000 to 999999; 42 is padded to
  // 000042.
  const numberAt = (at: number, prefix: '' | 'CZ' = '') =>
    `${prefix}${shopClock.compact(at)}${String(randomInt(1_000_000)).padStart(6, '0')}`;

  // The balance is the sum of `delta_cents` over the customer's bills, so money coming in is
  // positive and money spent negative. `source` names the payment or order behind the bill.
  const book = (
    billType: VeskPaybilltype,
    number: string,
    deltaCents: number,
    source: string,
    at: number,
  ) =>
    db.run(
      `INSERT INTO pay_bills (key_id, customer_id, bill_type, order_number, delta_cents, source, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [randomUUID(), customerId, billType, number, deltaCents, source, at],
    );

  /** A wallet payment prepared at `at` and confirmed at `settledAt`. */
  const walletPayment = (
    channel: VeskPaymentType.WX | VeskPaymentType.ZFB,
    number: string,
    cents: number,
    orderId: number | null,
    at: number,
    settledAt: number,
  ) =>
    insertedId(
      db,
      `INSERT INTO payment_intents (ticket, out_trade_no, customer_id, channel, purpose, order_id, amount_cents,
         client_ip, status, created_at, settled_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '127.0.0.1', 'paid', ?, ?) RETURNING id`,
      [
        (channel === VeskPaymentType.WX ? 'wx' : 'ap') +
          randomBytes(15).toString('hex'),
        number,
        customerId,
        channel,
        orderId === null ? 'recharge' : 'order',
        orderId,
        cents,
        at,
        settledAt,
      ],
    );

  // The payment comes first because the bill's `source` contains its id. Both carry the same
  // number, and the bill is dated a minute later, when the payment is confirmed.
  const recharge = async (
    cents: number,
    channel: VeskPaymentType.WX | VeskPaymentType.ZFB,
    at: number,
  ) => {
    const number = numberAt(at, 'CZ');
    const id = await walletPayment(
      channel,
      number,
      cents,
      null,
      at,
      at + minute,
    );
    await book(
      VeskPaybilltype.CZ,
      number,
      cents,
      `recharge:${id}`,
      at + minute,
    );
  };

  // The sign lets a payment add the quantities and a refund take the same ones away.
  const countSales = async (placed: Placed, sign: 1 | -1) => {
    for (const line of placed.lines) {
      await db.run(
        'UPDATE products SET sales_volumes = sales_volumes + ? WHERE id = ?',
        [sign * line.count, line.productId],
      );
    }
  };

  // Orders are placed through the cart. Everything is unticked first, so that only the products
  // picked here are ticked when `toOrder` reads the lines.
  const order = async (at: number): Promise<Placed> => {
    await db.run('UPDATE cart_lines SET selected = 0 WHERE customer_id = ?', [
      customerId,
    ]);
    for (const productId of pickProducts(rng.int(1, 3))) {
      // If the product is already in the cart, `addLine` changes nothing, and the line keeps its
      // quantity. The update below is what ticks it in that case.
      await addLine(rng.uuid(), productId, rng.int(1, 3), 1, at);
      await db.run(
        'UPDATE cart_lines SET selected = 1 WHERE customer_id = ? AND product_id = ?',
        [customerId, productId],
      );
    }
    const lines = await cartLinesRepository(db).toOrder(customerId);
    // Two of 590 cents and one of 1290 add up to 2470.
    const cents = lines.reduce(
      (sum, line) => sum + line.cart_num * line.special_offer_cents,
      0,
    );
    const number = numberAt(at);
    const orders = ordersRepository(db);
    const id = await orders.insert({
      keyId: randomUUID(),
      orderNumber: number,
      customerId,
      moneyCents: cents,
      address,
      createdAt: at,
    });
    // Without an id there is no order to attach lines to, so the seeding stops here.
    if (id === undefined) {
      throw new Error(`demo order number ${number} is taken`);
    }
    await orders.insertLines(id, lines);
    // Ordered lines leave the cart, so a later order does not meet them again.
    await cartLinesRepository(db).remove(
      customerId,
      lines.map(line => line.key_id),
    );
    return {
      id,
      number,
      cents,
      lines: lines.map(line => ({
        productId: line.product_id,
        count: line.cart_num,
      })),
      communityId: address.community_id,
    };
  };

  const pay = async (placed: Placed, channel: Channel, at: number) => {
    if (channel === VeskPaymentType.YE) {
      // Takes in every bill written so far, whatever its date, so the order of the calls at the
      // end decides what is available here.
      const balance = await db.get<{cents: number}>(
        'SELECT COALESCE(SUM(delta_cents), 0) AS cents FROM pay_bills WHERE customer_id = ?',
        [customerId],
      );
      // A shortfall is topped up in steps of 100 yuan: 12345 cents short gives a recharge of
      // 20000. Started a minute earlier, it is booked at `at`, no later than the payment it
      // covers.
      const short = placed.cents - (balance?.cents ?? 0);
      if (short > 0) {
        await recharge(
          Math.ceil(short / 10000) * 10000,
          VeskPaymentType.ZFB,
          at - minute,
        );
      }
      // A balance payment is nothing but this negative bill; no payment intent is written for it.
      await book(
        VeskPaybilltype.ZF,
        placed.number,
        -placed.cents,
        `order-pay:${placed.id}`,
        at,
      );
    } else {
      // Wallet money goes straight to the order, so there is no bill and the balance stays as it
      // was. The order number doubles as the trade number.
      await walletPayment(
        channel,
        placed.number,
        placed.cents,
        placed.id,
        at,
        at,
      );
    }
    // Touches only the payment fields. The delivery state is left to `advance`.
    await db.run(
      `UPDATE orders SET payment_state = ${VeskPaymentState.Success}, payment_type = ?,
         pay_amount_cents = order_money_cents, paid_at = ?
       WHERE id = ?`,
      [channel, at, placed.id],
    );
    await countSales(placed, 1);
  };

  /** The shop's side, three hours a step: out with the courier, into a locker, picked up. */
  const advance = async (placed: Placed, steps: number, from: number) => {
    // The steps build on each other: 3 runs all three blocks in turn, while 1 stops with the
    // courier.
    if (steps >= 1) {
      await db.run(
        `UPDATE orders SET order_state = ${VeskOrderState.Deliverying} WHERE id = ?`,
        [placed.id],
      );
    }
    if (steps >= 2) {
      const community = await db.get<{
        name: string;
        detailed_address: string;
        lockers: number;
      }>(
        'SELECT name, detailed_address, lockers FROM communities WHERE id = ?',
        [placed.communityId],
      );
      // Keeps the bound at 1 or more, since `randomInt(0)` throws.
      const lockers = Math.max(1, community?.lockers ?? 1);
      // The cell is a letter from A to D with a number from 01 to 24, such as B07. The delivery
      // time is six hours after `from`, and the pickup below nine.
      await db.run(
        `UPDATE orders SET order_state = ${VeskOrderState.PickUping}, take_password = ?, cupboard_seat = ?,
           cupboard_cell = ?, tdr_phone = ?, delivery_at = ?
         WHERE id = ?`,
        [
          String(randomInt(1_000_000)).padStart(6, '0'),
          `${community?.detailed_address ?? ''}${community?.name ?? address.community_name}${randomInt(lockers) + 1}号生鲜柜`,
          `${String.fromCharCode(65 + randomInt(4))}${String(randomInt(1, 25)).padStart(2, '0')}`,
          courierPhone,
          from + 2 * 3 * hour,
          placed.id,
        ],
      );
    }
    if (steps >= 3) {
      await db.run(
        `UPDATE orders SET order_state = ${VeskOrderState.Success}, receive_at = ? WHERE id = ?`,
        [from + 3 * 3 * hour, placed.id],
      );
    }
  };

  // Marks the order itself, so `claimOrder` would afterwards refuse a second review. Every product
  // of the order gets the same text and five points.
  const review = async (placed: Placed, content: string, at: number) => {
    await db.run('UPDATE orders SET is_appraised = 1 WHERE id = ?', [
      placed.id,
    ]);
    // Sorts a copy, because `sort` works in place and would reorder the lines kept in `placed`.
    const byProduct = [...placed.lines].sort(
      (a, b) => a.productId - b.productId,
    );
    for (const line of byProduct) {
      const reviewId = await insertedId(
        db,
        `INSERT INTO appraises (key_id, product_id, customer_id, order_id, score, content, created_at)
         VALUES (?, ?, ?, ?, 5, ?, ?) RETURNING id`,
        [randomUUID(), line.productId, customerId, placed.id, content, at],
      );
      // The text used below contains 新鲜 and 分量足, so those two tags are attached.
      for (const word of words.filter(tag => content.includes(tag.name))) {
        await db.run(
          'INSERT INTO appraise_word_groups (appraise_id, word_group_id) VALUES (?, ?)',
          [reviewId, word.id],
        );
      }
    }
  };

  /** Cancels a balance-paid order with its refund bill. */
  const refund = async (placed: Placed, at: number) => {
    await db.run(
      `UPDATE orders SET order_state = ${VeskOrderState.Cancel}, payment_state = ${VeskPaymentState.Refun},
         cancelled_at = ?
       WHERE id = ?`,
      [at, placed.id],
    );
    // Gives back exactly what the payment bill took, so the two cancel out in the balance.
    await book(
      VeskPaybilltype.TK,
      placed.number,
      placed.cents,
      `order-refund:${placed.id}`,
      at,
    );
    // `pay` counted these sales, so an order must have been paid before it is refunded.
    await countSales(placed, -1);
  };

  // 1500 yuan in all, booked before any order so that the balance payments below have money to
  // draw on.
  await recharge(100000, VeskPaymentType.ZFB, now - 30 * day);
  await recharge(50000, VeskPaymentType.WX, now - 12 * day);

  // Runs the whole course: paid after five minutes, picked up after nine hours, reviewed two days
  // later.
  const reviewed = await order(now - 20 * day);
  await pay(reviewed, VeskPaymentType.YE, now - 20 * day + 5 * minute);
  await advance(reviewed, 3, now - 20 * day);
  await review(reviewed, '新鲜，分量足，冷柜取货很方便', now - 18 * day);

  const refunded = await order(now - 15 * day);
  await pay(refunded, VeskPaymentType.YE, now - 15 * day + 3 * minute);
  await refund(refunded, now - 15 * day + 2 * hour);

  // Picked up but not marked as reviewed, so `claimOrder` still accepts it.
  const toReview = await order(now - 6 * day);
  await pay(toReview, VeskPaymentType.ZFB, now - 6 * day + 4 * minute);
  await advance(toReview, 3, now - 6 * day);

  // Cancelled before payment, so there is neither a refund bill nor a sales count to undo.
  const cancelled = await order(now - 4 * day);
  await db.run(
    `UPDATE orders SET order_state = ${VeskOrderState.Cancel}, cancelled_at = ? WHERE id = ?`,
    [now - 4 * day + hour, cancelled.id],
  );

  // Stops after two steps, which leaves a pickup code and a cell on the order.
  const inLocker = await order(now - 2 * day);
  await pay(inLocker, VeskPaymentType.YE, now - 2 * day + 2 * minute);
  await advance(inLocker, 2, now - 2 * day);

  const delivering = await order(now - day);
  await pay(delivering, VeskPaymentType.WX, now - day + 6 * minute);
  await advance(delivering, 1, now - day);

  // This order and the next are paid but not advanced, so neither has gone out with the courier.
  const waitingByBalance = await order(now - 3 * hour);
  await pay(waitingByBalance, VeskPaymentType.YE, now - 3 * hour + minute);
  const waitingByAlipay = await order(now - 2 * hour);
  await pay(waitingByAlipay, VeskPaymentType.ZFB, now - 2 * hour + minute);

  // Two orders left unpaid; nothing further happens to them, so their records are not kept.
  await order(now - 40 * minute);
  await order(now - 5 * minute);

  // The cart as the customer left it: some lines ticked for the next order, some kept for later.
  await db.run('DELETE FROM cart_lines WHERE customer_id = ?', [customerId]);
  // Emptying the cart first matters because `addLine` skips a product that is already there. The
  // first three lines are ticked and the rest are not, each a minute older than the one before.
  for (const [index, productId] of pickProducts(5).entries()) {
    await addLine(
      rng.uuid(),
      productId,
      rng.int(1, 4),
      index < 3 ? 1 : 0,
      now - index * minute,
    );
  }
}
