/*
 * Makes two recharges draw the same number and checks that the second one draws again. It uses a
 * test server's real repositories, because the refusal of a taken number has to come from the
 * insert.
 */
import assert from 'node:assert/strict';
import {VeskPaymentType} from '@veldrun/contract';
import {randomUUID} from 'node:crypto';
import {after, before, describe, it} from 'node:test';
import {testServer} from '../testing/testServer.ts';
import {withTradeNumber} from './tradeNumber.ts';

describe('trade numbers', () => {
  let shop: Awaited<ReturnType<typeof testServer>>;
  before(async () => {
    shop = await testServer();
  });
  after(() => shop.close());

  it('draws again when another server stored the same number first, instead of failing', async () => {
    const {repos, transaction} = shop.app;
    const now = shop.clock.now();
    const customerId = await repos.customers.idOfPhone(
      '13900001111',
      randomUUID(),
      now,
    );
    // Every call shares one `now`, so the time part is equal and the draw alone decides whether
    // two numbers collide.
    const recharge = (draw: () => number) =>
      transaction(tx =>
        withTradeNumber(
          now,
          'CZ',
          outTradeNo =>
            tx.payments.insert({
              ticket: randomUUID(),
              outTradeNo,
              customerId,
              channel: VeskPaymentType.ZFB,
              orderId: null,
              amountCents: 1000,
              clientIp: '127.0.0.1',
              createdAt: now,
            }),
          draw,
        ),
      );
    const first = await recharge(() => 7);
    // The 7 is already taken by the first recharge, so the 8 must be drawn too.
    const draws = [7, 8];
    const second = await recharge(() => draws.shift()!);
    assert.equal(draws.length, 0);
    assert.notEqual(second.out_trade_no, first.out_trade_no);
    // The draw 8 is padded to six digits behind the fourteen of the time.
    assert.match(second.out_trade_no, /^CZ\d{14}000008$/);
  });
});
