/*
 * Opens live WebSocket connections to a running shop and checks what arrives on them: the events
 * of the customer's own orders in the order they were made, and a refusal when the token is not
 * valid. Orders are moved through the ordinary HTTP routes, and liveOrders hands out the messages
 * one by one through next and the final status or close code through ended.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Order} from '@veldrun/contract';
import type {commerceShop, ShopCustomer} from '../testing/commerceShop.ts';
import {commerceSuite} from '../testing/commerceSuite.ts';
import {liveOrders} from '../testing/liveOrders.ts';

describe('live order status', {timeout: 30_000}, () => {
  let shop: Awaited<ReturnType<typeof commerceShop>>;
  let alice: ShopCustomer;
  let bob: ShopCustomer;

  commerceSuite(opened => ({shop, alice, bob} = opened));

  const bearer = (who: ShopCustomer) => `Bearer  ${who.token}`;

  // Needs a recharged balance and the pay password 135790 set beforehand, which the first case
  // does for both customers.
  async function paidByBalance(who: ShopCustomer): Promise<string> {
    const number = await shop.placeOrder(who);
    await shop.operate('GET', '/pay/balancepay/app-pay', {
      token: who.token,
      query: {OrderNumber: number, Paypwd: '135790'},
    });
    return number;
  }

  it("pushes each committed move of a customer's order to that customer alone", async () => {
    for (const who of [alice, bob]) {
      await shop.recharge(who, '500');
      await shop.setPayPassword(who, '135790');
    }
    // One connection signs in by header and the other by first message, so both ways are covered.
    const aliceLive = liveOrders(shop.origin, {header: bearer(alice)});
    const bobLive = liveOrders(shop.origin, {firstMessage: bearer(bob)});
    // Ready is sent after the subscription is made, so waiting for it before any order moves means
    // no event can be missed.
    assert.deepEqual(await aliceLive.next(), {Ready: true});
    assert.deepEqual(await bobLive.next(), {Ready: true});

    const delivered = await paidByBalance(alice);
    const refunded = await paidByBalance(alice);
    const advance = () =>
      shop.operate('POST', `/dev/orders/${delivered}/advance`);
    // Two advances take the first order from 0 through 101 to 301, the refund of the second order
    // falls in between, and the last advance reaches 401. With the two payments that makes six
    // events.
    await advance();
    await advance();
    await shop.operate('GET', '/pay/balancepay/refund', {
      token: alice.token,
      query: {OrderNumber: refunded},
    });
    await advance();

    const seen = [];
    for (let i = 0; i < 6; i += 1) {
      seen.push(await aliceLive.next());
    }
    // The code is not known beforehand, so it is read from the order itself and compared with the
    // 301 event, the only one expected to carry it.
    const inLocker = await shop.ok<Order>('GET', `/api/order/${delivered}`, {
      token: alice.token,
    });
    assert.match(inLocker.TakePassword ?? '', /^\d{6}$/);
    const event = (
      OrderNumber: string,
      OrderStateValue: number,
      PaymentStateValue: number,
      TakePassword = '',
    ) => ({OrderNumber, OrderStateValue, PaymentStateValue, TakePassword});
    assert.deepEqual(seen, [
      event(delivered, 0, 1),
      event(refunded, 0, 1),
      event(delivered, 101, 1),
      event(delivered, 301, 1, inLocker.TakePassword),
      event(refunded, 501, 5),
      event(delivered, 401, 1),
    ]);

    // Bob's first event is his own: none of Alice's six came before it.
    const his = await paidByBalance(bob);
    assert.deepEqual(await bobLive.next(), event(his, 0, 1));
    aliceLive.close();
    bobLive.close();
  });

  it('refuses a connection whose token signs nobody in', async () => {
    const unknown = `Bearer  ${'x'.repeat(40)}`;
    // A bad header is refused before the upgrade, hence the HTTP status 401, while a bad first
    // message can only be answered with close code 4401. The last entry holds a valid token but is
    // sent as binary, which counts as no token.
    const cases = [
      {how: {header: unknown}, ended: 401},
      {how: {firstMessage: unknown}, ended: 4401},
      {how: {firstMessage: 'hello'}, ended: 4401},
      {how: {firstMessage: Buffer.from(bearer(alice))}, ended: 4401},
    ];
    for (const {how, ended} of cases) {
      assert.equal(
        await liveOrders(shop.origin, how).ended,
        ended,
        JSON.stringify(how),
      );
    }
  });

  it('ends the connection of a token signed out since, instead of telling it more', async () => {
    const carol = await shop.customer();
    const number = await shop.placeOrder(carol);
    const live = liveOrders(shop.origin, {firstMessage: bearer(carol)});
    assert.deepEqual(await live.next(), {Ready: true});
    await shop.operate('GET', '/api/user/logout', {token: carol.token});
    // The logout leaves the open connection subscribed. Only when an event is due is the token
    // checked again, so an event has to be published to bring about the close.
    await shop.app.orderEvents.publish(number);
    assert.equal(await live.ended, 4401);
  });
});
