/*
 * Checks that the order list a customer gets over HTTP never lags behind the orders table,
 * although the route may answer from a kept text. Each check reads the list first, so that there
 * is something kept, then changes an order and compares the next list with the rows or with the
 * customer's version number. Both cases work on one shop and the same two customers, so orders
 * pile up from step to step, and the helpers act on the newest one.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {OperateDto, Order, PagedDto} from '@veldrun/contract';
import type {commerceShop} from '../testing/commerceShop.ts';
import {type ShopCustomer} from '../testing/commerceShop.ts';
import {commerceSuite} from '../testing/commerceSuite.ts';

describe('kept order lists', () => {
  let shop: Awaited<ReturnType<typeof commerceShop>>;
  let alice: ShopCustomer;
  let bob: ShopCustomer;

  commerceSuite(opened => ({shop, alice, bob} = opened));

  const list = async (who: ShopCustomer) =>
    (
      await shop.call<PagedDto<Order>>('GET', '/api/order', {
        token: who.token,
        query: {PageIndex: 1, PageSize: 10},
      })
    ).body;
  // The order number, state and payment state of each order, as the list shows them and as the database has them.
  const shown = async (who: ShopCustomer) =>
    (await list(who)).Items.map(order => [
      order.OrderNumber,
      order.OrderStateValue,
      order.PaymentStateValue,
    ]);
  // Reads the rows by SQL, past the route and its kept lists. The newest-first order and the limit
  // of 10 mirror the page that list asks for, so the two results can be compared item by item.
  const stored = async (who: ShopCustomer) =>
    (
      await shop.app.sql.all<{
        order_number: string;
        order_state: number;
        payment_state: number;
      }>(
        `SELECT order_number, order_state, payment_state FROM orders WHERE customer_id = ?
         ORDER BY created_at DESC, id DESC LIMIT 10`,
        [who.id],
      )
    ).map(
      row =>
        [row.order_number, row.order_state, row.payment_state] as [
          string,
          number,
          number,
        ],
    );
  // A customer without a version row counts as version 0, so the number can be compared before the
  // first order too.
  const version = async (who: ShopCustomer) =>
    (
      await shop.app.sql.get<{version: number}>(
        'SELECT COALESCE((SELECT version FROM order_versions WHERE customer_id = ?), 0) AS version',
        [who.id],
      )
    )?.version ?? 0;

  // Needs at least one order: with none there is no first row and the access throws.
  const latest = async (who: ShopCustomer) => (await stored(who))[0][0];
  const payByAlipay = async (who: ShopCustomer) => {
    const signed = await shop.ok<string>(
      'GET',
      `/pay/alipay/${await latest(who)}`,
      {
        token: who.token,
      },
    );
    assert.equal(await shop.alipay(signed, 'pay'), '10000');
  };
  const refund = async (who: ShopCustomer) =>
    assert.equal(
      (
        await shop.call<OperateDto>('GET', '/pay/alipay/refund', {
          token: who.token,
          query: {OrderNumber: await latest(who), SpBillCreateIp: '10.0.0.8'},
        })
      ).body.OperateFlag,
      true,
    );
  const cancel = async (who: ShopCustomer) => {
    const KeyId = (await shop.order(await latest(who))).key_id;
    const answer = await shop.call<OperateDto>(
      'PUT',
      '/api/order/order-state',
      {
        token: who.token,
        query: {KeyId},
        body: {KeyId, OrderState: 501},
      },
    );
    assert.equal(answer.body.OperateFlag, true);
  };

  it("shows a customer's own placing, paying, refunding and cancelling at once, and keeps everyone else's list", async () => {
    // The order matters, as each step takes the customer's newest order. Refunding needs the
    // payment before it and leaves that order at 501, so a second, unpaid order is placed for the
    // cancellation.
    const steps: [string, (who: ShopCustomer) => Promise<unknown>][] = [
      ['placing', who => shop.placeOrder(who)],
      ['paying', payByAlipay],
      ['refunding', refund],
      ['placing again', who => shop.placeOrder(who)],
      ['cancelling', cancel],
    ];
    // Each customer acts once while the other looks on, so the second round also watches a list
    // that already has orders in it.
    for (const [actor, other] of [
      [alice, bob],
      [bob, alice],
    ]) {
      for (const [step, act] of steps) {
        // Besides giving the value to compare with, this read lets the route keep a list. Without
        // it the read after the step could be built afresh and would prove nothing.
        const before = await shown(actor);
        const othersList = await list(other);
        const othersVersion = await version(other);
        await act(actor);
        const after = await shown(actor);
        // Both checks are needed: the first proves that the step changed the list at all, the
        // second that the new list is what the database holds.
        assert.notDeepEqual(after, before, step);
        assert.deepEqual(after, await stored(actor), step);
        // An unchanged version shows that the other customer's kept list was not dropped, which
        // equal contents alone would not show.
        assert.equal(await version(other), othersVersion, step);
        assert.deepEqual(await list(other), othersList, step);
      }
    }
  });

  it('drops a kept list when a change reaches its orders another way than the routes', async () => {
    await shop.placeOrder(alice);
    await list(alice);
    const number = await latest(alice);
    // Each entry is a name for the failure message, a statement and its parameters; the last
    // parameter picks the order whose line or community is changed.
    const table: [string, string, string[]][] = [
      [
        'an order line',
        'UPDATE order_lines SET title = ? WHERE order_id = (SELECT id FROM orders WHERE order_number = ?)',
        ['改过的名字', number],
      ],
      [
        'a community',
        'UPDATE communities SET key_id = ? WHERE id = (SELECT community_id FROM orders WHERE order_number = ?)',
        ['community-renamed', number],
      ],
    ];
    for (const [source, sql, params] of table) {
      await list(alice);
      const before = await version(alice);
      await shop.app.sql.run(sql, params);
      // Nothing but the statement ran between the two version reads, so the rise comes from it.
      assert.ok((await version(alice)) > before, source);
    }
    const order = (await list(alice)).Items.find(
      item => item.OrderNumber === number,
    );
    assert.equal(order?.OrderGoods[0].CategoryItem.Title, '改过的名字');
  });
});
