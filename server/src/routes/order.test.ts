/*
 * Takes orders through a test shop: placed from the cart, listed, paid, cancelled and stepped to
 * completion, with two rules about the time of day at the end. The tests share one shop with the
 * customers alice and bob, and several continue from what earlier ones left. The first leaves
 * alice an unpaid order, the listing test adds a paid one, the cancelling test closes the unpaid
 * one and the last steps complete the paid one. They therefore need to run in the written order.
 * Bursts use new customers, and the clock tests open shops of their own.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {
  CartLine,
  OperateDto,
  Order,
  OrderCounts,
  PagedDto,
} from '@veldrun/contract';
import {movableClock} from '@veldrun/testkit';
import {commerceShop, type ShopCustomer} from '../testing/commerceShop.ts';
import {commerceSuite} from '../testing/commerceSuite.ts';

// A moment of the shop's day (Beijing time), on 2025-03-01 unless told.
const shopTime = (clock: string, date = '2025-03-01') =>
  Date.parse(`${date}T${clock}:00+08:00`);

describe('orders', () => {
  let shop: Awaited<ReturnType<typeof commerceShop>>;
  let alice: ShopCustomer;
  let bob: ShopCustomer;

  // Hands the opened shop and customers to the variables above. The parentheses make the braces an
  // assignment pattern; without them they would be read as the function's body.
  commerceSuite(opened => ({shop, alice, bob} = opened));

  // The customer's own address is used only when the argument is left out. An empty text is passed
  // on as given, which the case without an address relies on.
  const place = (who: ShopCustomer, AddressManagementKeyId = who.addressKey) =>
    shop.call<OperateDto>('POST', '/api/order', {
      token: who.token,
      body: {AddressManagementKeyId},
    });

  it('makes the order from the selected lines only, copying prices, and takes those lines out of the cart', async () => {
    const [one, two, three] = await shop.products(3);
    // The first product is added twice on purpose and must end up as one line with a quantity of
    // 2.
    for (const key of [one.key, one.key, two.key, three.key]) {
      await shop.addToCart(alice, key);
    }
    const cart = (
      await shop.call<CartLine[]>('GET', '/api/cart/all', {token: alice.token})
    ).body;
    // The cart is changed by the key of the line, not of the product, so the line has to be found
    // first.
    const threeLine = cart.find(line => line.CategoryItem.KeyId === three.key);
    assert.ok(threeLine);
    await shop.call<OperateDto>('PUT', '/api/cart', {
      token: alice.token,
      body: {KeyId: threeLine.KeyId, CartNum: 1, SelectedStatus: false},
    });

    const placed = await place(alice);
    assert.equal(placed.status, 200);
    // The result is the order number, 20 digits, and it is also what the detail route takes in its
    // path.
    assert.match(placed.body.OperateResult ?? '', /^\d{20}$/);
    // A later price change does not touch the order.
    await shop.app.sql.run(
      'UPDATE products SET special_offer_cents = special_offer_cents + 1000 WHERE key_id = ?',
      [one.key],
    );

    const details = (
      await shop.call<Order>('GET', `/api/order/${placed.body.OperateResult}`, {
        token: alice.token,
      })
    ).body;
    assert.equal(details.OrderStateValue, 0);
    assert.equal(details.PaymentStateValue, 0);
    // Prices are stored in cents and answered in whole units. With prices of 1250 and 300 cents
    // this is (1250 * 2 + 300) / 100 = 28; the deselected third product is left out.
    assert.equal(details.OrderMoney, (one.cents * 2 + two.cents) / 100);
    // Both sides are sorted, so the test does not depend on the sequence in which the order lists
    // its goods.
    assert.deepEqual(
      details.OrderGoods.map(
        (line: {
          CategoryItem: {CategoryItemKeyId: string};
          CommodityNum: number;
          SpecialOffer: number;
        }) => [
          line.CategoryItem.CategoryItemKeyId,
          line.CommodityNum,
          line.SpecialOffer,
        ],
      ).sort(),
      [
        [one.key, 2, one.cents / 100],
        [two.key, 1, two.cents / 100],
      ].sort(),
    );
    assert.equal(details.OrderAddressManagement?.Name, '测试');
    assert.ok(details.OrderAddressManagement?.AddressCommunityDto?.KeyId);
    assert.match(details.Time ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const left = (
      await shop.call<CartLine[]>('GET', '/api/cart/all', {token: alice.token})
    ).body;
    // Only the deselected line stays behind; the next test starts from this cart.
    assert.deepEqual(
      left.map(
        (line: {CategoryItem: {KeyId: string}}) => line.CategoryItem.KeyId,
      ),
      [three.key],
    );
  });

  it('refuses with 400 and a message when nothing is selected or the address is not usable, writing nothing', async () => {
    // Counts the orders of the whole shop, so a row written for any customer by a refused request
    // would be noticed.
    const count = async () =>
      (await shop.app.sql.get<{n: number}>('SELECT COUNT(*) AS n FROM orders'))
        ?.n;
    const before = await count();
    // Clears the selection on the one line the previous test left in alice's cart.
    await shop.call<OperateDto>('PUT', '/api/cart/batch', {
      token: alice.token,
      body: {SelectedStatus: false},
    });
    // The case with nothing selected has to come first, because the later ones select the line
    // again. Those then fail for their address alone.
    const cases = [
      ['nothing selected', alice.addressKey],
      ['no address', ''],
      ['unknown address', 'no-such-address'],
      ["another customer's address", bob.addressKey],
    ];
    for (const [label, addressKey] of cases) {
      if (label !== 'nothing selected') {
        await shop.call<OperateDto>('PUT', '/api/cart/batch', {
          token: alice.token,
          body: {SelectedStatus: true},
        });
      }
      const answer = await place(alice, addressKey);
      assert.equal(answer.status, 400, label);
      assert.equal(answer.body.OperateFlag, false, label);
      assert.ok(answer.body.FlagErrorMsg, label);
    }
    // The refusals must leave no trace on either side: no new order row, and below, the line still
    // in the cart.
    assert.equal(await count(), before);
    assert.equal(
      (
        await shop.call<CartLine[]>('GET', '/api/cart/all', {
          token: alice.token,
        })
      ).body.length,
      1,
    );
  });

  it('makes one order of a cart placed several times at once', async () => {
    const [one, two] = await shop.products(2);
    // Rounds, so that the later bursts meet connections the first one opened.
    for (let round = 0; round < 3; round += 1) {
      // A new customer for each round, so the cart and the order list start empty and the totals
      // below stay the same.
      const carol = await shop.customer();
      await shop.addToCart(carol, one.key);
      await shop.addToCart(carol, two.key);
      const answers = await Promise.all(
        Array.from({length: 6}, () => place(carol)),
      );
      // One request gets the cart's lines and the other five find nothing left to order. Which one
      // wins is open, hence the sorting.
      assert.deepEqual(
        answers.map(answer => answer.status).sort(),
        [200, 400, 400, 400, 400, 400],
      );
      const listed = (
        await shop.call<PagedDto<Order>>('GET', '/api/order', {
          token: carol.token,
          query: {PageIndex: 1, PageSize: 10},
        })
      ).body;
      // One order with both goods: the burst may neither double the order nor split the cart
      // between two.
      assert.equal(listed.TotalItems, 1);
      assert.equal(listed.Items[0].OrderGoods.length, 2);
    }
  });

  it('lists by state as the app asks, newest first, and keeps orders private', async () => {
    const paid = await shop.placeOrder(alice);
    // Paying from the balance needs both money on the account and a pay password, so these two
    // steps come before the payment.
    await shop.recharge(alice, '500');
    await shop.setPayPassword(alice, '123456');
    const pay = await shop.call<OperateDto>('GET', '/pay/balancepay/app-pay', {
      token: alice.token,
      query: {OrderNumber: paid, Paypwd: '123456'},
    });
    assert.equal(pay.body.OperateFlag, true);

    // The given filter is spread over the first page of ten, so a call names only what it filters
    // by.
    const numbers = async (query: Record<string, string | number | boolean>) =>
      (
        await shop.call<PagedDto<Order>>('GET', '/api/order', {
          token: alice.token,
          query: {PageIndex: 1, PageSize: 10, ...query},
        })
      ).body.Items.map(order => order.OrderNumber);
    const all = await numbers({});
    // The order just paid and the unpaid one from the first test. The orders of the burst belong
    // to other customers and must not show up.
    assert.equal(all.length, 2);
    assert.equal(all[0], paid);
    assert.deepEqual(await numbers({OrderState: 0, PaymentState: 1}), [paid]);
    assert.deepEqual(await numbers({OrderState: 0, PaymentState: 0}), [all[1]]);
    // A filter that matches nothing gives an empty list and not an error.
    assert.deepEqual(await numbers({OrderState: 401, IsAppraise: true}), []);
    // Every page counts all that match, a page past the end too.
    for (const [PageIndex, items] of [
      [1, [paid]],
      [2, [all[1]]],
      [3, []],
    ] as const) {
      const page = (
        await shop.call<PagedDto<Order>>('GET', '/api/order', {
          token: alice.token,
          query: {PageIndex, PageSize: 1},
        })
      ).body;
      assert.deepEqual(
        page.Items.map(order => order.OrderNumber),
        items,
      );
      assert.equal(page.TotalItems, 2);
    }
    const counts = (
      await shop.call<OrderCounts>('GET', '/api/order/order-statistics', {
        token: alice.token,
      })
    ).body;
    // Each of the two orders is counted once; if one fell under both headings, a number here would
    // be 2.
    assert.deepEqual(counts, {PayWait: 1, Wait: 1, PickUping: 0, CommentOn: 0});

    const foreign = await shop.call<OperateDto>('GET', `/api/order/${paid}`, {
      token: bob.token,
    });
    // Another customer's order is answered as if it did not exist, so its number is not confirmed.
    assert.equal(foreign.status, 404);
    assert.equal(foreign.body.FlagErrorMsg, '订单不存在');
    assert.deepEqual(
      (
        await shop.call<PagedDto<Order>>('GET', '/api/order', {
          token: bob.token,
        })
      ).body.Items,
      [],
    );
  });

  it('cancels an unpaid order once the query and body name it alike, and never a paid one', async () => {
    // The list is newest first, so it comes as paid, unpaid; reversing it puts the older, unpaid
    // order first.
    const [unpaidNumber, paidNumber] = (
      await shop.call<PagedDto<Order>>('GET', '/api/order', {
        token: alice.token,
        query: {OrderState: 0},
      })
    ).body.Items.map(
      (order: {OrderNumber: string}) => order.OrderNumber,
    ).reverse();
    const unpaid = await shop.order(unpaidNumber);
    const paid = await shop.order(paidNumber);
    // Takes the key for the query and for the body separately so that a case can make them differ.
    // The default state, 501, is the cancelled one.
    const cancel = (
      who: ShopCustomer,
      queryKey: string,
      bodyKey: string,
      OrderState = 501,
    ) =>
      shop.call<OperateDto>('PUT', '/api/order/order-state', {
        token: who.token,
        query: {KeyId: queryKey},
        body: {KeyId: bodyKey, OrderState},
      });

    assert.equal((await cancel(alice, unpaid.key_id, paid.key_id)).status, 400);
    // 401 is the state of a completed order, and the app may not set it through this route.
    assert.equal(
      (await cancel(alice, unpaid.key_id, unpaid.key_id, 401)).status,
      400,
    );
    assert.equal((await cancel(bob, unpaid.key_id, unpaid.key_id)).status, 404);
    assert.equal((await cancel(alice, paid.key_id, paid.key_id)).status, 400);
    // Read from the stored rows before the valid cancellation, to show that the four refused
    // requests changed neither order.
    assert.equal((await shop.order(paidNumber)).order_state, 0);
    assert.equal((await shop.order(unpaidNumber)).order_state, 0);

    assert.equal(
      (await cancel(alice, unpaid.key_id, unpaid.key_id)).body.OperateFlag,
      true,
    );
    // Cancelling again gives the same success, so an app that repeats the request after a lost
    // answer sees no error.
    assert.equal(
      (await cancel(alice, unpaid.key_id, unpaid.key_id)).body.OperateFlag,
      true,
    );
    assert.equal((await shop.order(unpaidNumber)).order_state, 501);
    const cancelled = (
      await shop.call<PagedDto<Order>>('GET', '/api/order', {
        token: alice.token,
        query: {OrderState: 501},
      })
    ).body;
    // The filter takes the state as a number, while the order shows it as text.
    assert.equal(cancelled.Items[0].OrderState, '已取消');
  });

  it('never lets the app set a payment state', async () => {
    const [number] = (
      await shop.call<PagedDto<Order>>('GET', '/api/order', {
        token: alice.token,
        query: {OrderState: 0, PaymentState: 1},
      })
    ).body.Items.map(order => order.OrderNumber);
    // Tries to turn alice's paid order back to unpaid. Besides the 403, the stored row must still
    // say 1.
    const answer = await shop.call(
      'PUT',
      `/api/order/order-payment-state/${(await shop.order(number)).key_id}`,
      {
        token: alice.token,
        body: {PaymentState: 0},
      },
    );
    assert.equal(answer.status, 403);
    assert.equal((await shop.order(number)).payment_state, 1);
  });

  it('walks a paid order through the shop steps to completion', async () => {
    const [number] = (
      await shop.call<PagedDto<Order>>('GET', '/api/order', {
        token: alice.token,
        query: {OrderState: 0, PaymentState: 1},
      })
    ).body.Items.map(order => order.OrderNumber);
    // Each call moves the order one step and answers the new state as text: from 0 to 101, 301 and
    // 401.
    const advance = () =>
      shop.call<OperateDto>('POST', `/dev/orders/${number}/advance`);
    assert.equal((await advance()).body.OperateResult, '101');
    assert.equal((await advance()).body.OperateResult, '301');
    // Read between two steps because the six-digit pick-up code and the locker details are
    // expected once the order has reached 301.
    const inLocker = (
      await shop.call<Order>('GET', `/api/order/${number}`, {
        token: alice.token,
      })
    ).body;
    assert.match(inLocker.TakePassword ?? '', /^\d{6}$/);
    assert.ok(
      inLocker.CupboardSeat &&
        inLocker.CupboardCell &&
        inLocker.TDRphone &&
        inLocker.DeliveryTime,
    );
    assert.equal((await advance()).body.OperateResult, '401');
    // 401 is the last step, so a further call is refused instead of going on.
    assert.equal((await advance()).status, 400);
    const done = (
      await shop.call<Order>('GET', `/api/order/${number}`, {
        token: alice.token,
      })
    ).body;
    assert.equal(done.OrderState, '已完成');
    assert.ok(done.ReceiveTime);
    // This count was 0 while the order was still open; completing it makes it the one order
    // waiting for a review.
    assert.deepEqual(
      (
        await shop.call<OrderCounts>('GET', '/api/order/order-statistics', {
          token: alice.token,
        })
      ).body.CommentOn,
      1,
    );
  });

  it('takes orders only inside the ordering window when it is switched on', async () => {
    // Half an hour after the window closes at 23:00.
    const clock = movableClock(shopTime('23:30'));
    const windowed = await commerceShop({
      orderWindow: {enabled: true, open: '00:01', close: '23:00'},
      clock,
    });
    try {
      const carol = await windowed.customer();
      // The cart is filled while ordering is closed, so the window concerns placing the order and
      // not collecting goods.
      await windowed.addToCart(carol, (await windowed.products(1))[0].key);
      const order = () =>
        windowed.call<OperateDto>('POST', '/api/order', {
          token: carol.token,
          body: {AddressManagementKeyId: carol.addressKey},
        });
      const late = await order();
      assert.equal(late.status, 400);
      assert.match(late.body.FlagErrorMsg ?? '', /下单时间/);
      // Exactly the opening minute, so the limit itself belongs to the window. The same cart is
      // ordered, which works only because the refusal left it alone.
      clock.set(shopTime('00:01', '2025-03-02'));
      assert.equal((await order()).status, 200, 'the next morning');
    } finally {
      await windowed.close();
    }
  });

  it('clears unpaid orders left from before the nightly cut-off when the cut-off is switched on', async () => {
    // One minute before the cut-off, so the first order counts as left over once the clock reaches
    // 23:00.
    const clock = movableClock(shopTime('22:59'));
    // The ordering window is switched off, since the second order is placed at 23:00, the very
    // time at which that window would close.
    const nightly = await commerceShop({
      cancelCutoff: {enabled: true, at: '23:00'},
      orderWindow: {enabled: false, open: '00:01', close: '23:00'},
      clock,
    });
    try {
      const dan = await nightly.customer();
      const stale = await nightly.placeOrder(dan);
      clock.set(shopTime('23:00'));
      // Placed exactly at the cut-off, this order must survive: only those from before it are
      // cleared.
      const fresh = await nightly.placeOrder(dan);
      const unpaid = await nightly.call<PagedDto<Order>>('GET', '/api/order', {
        token: dan.token,
        query: {OrderState: 0, PaymentState: 0},
      });
      assert.deepEqual(
        unpaid.body.Items.map(
          (order: {OrderNumber: string}) => order.OrderNumber,
        ),
        [fresh],
      );
      // The old order has to be stored as cancelled, not merely left out of the list, and starting
      // a payment for it is refused.
      assert.equal((await nightly.order(stale)).order_state, 501);
      assert.equal(
        (
          await nightly.call<string>('GET', `/pay/alipay/${stale}`, {
            token: dan.token,
          })
        ).status,
        400,
      );
    } finally {
      await nightly.close();
    }
  });
});
