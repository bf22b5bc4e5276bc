/*
 * Drives the pay password through the shop's own routes, then looks at the stored hash and the
 * hashing work behind them. commerceSuite hands over the opened shop, which the helpers and both
 * tests share through one variable. The first test plants a cheaper hash and follows its renewal;
 * the second sends sixty saves at once while another customer pays.
 */
import assert from 'node:assert/strict';
import {createHmac, randomBytes, scryptSync} from 'node:crypto';
import {describe, it} from 'node:test';
import type {OperateDto} from '@veldrun/contract';
import {type ShopCustomer} from '../testing/commerceShop.ts';
import {commerceSuite} from '../testing/commerceSuite.ts';
import {hashingWatch} from '../testing/hashingWatch.ts';
import {payPasswordHash} from './payPasswordHash.ts';

type Shop = Parameters<Parameters<typeof commerceSuite>[0]>[0]['shop'];

describe('pay password hashing', () => {
  let shop: Shop;
  commerceSuite(opened => {
    shop = opened.shop;
  });

  const balancePay = (who: ShopCustomer, number: string, Paypwd: string) =>
    shop.call<OperateDto>('GET', '/pay/balancepay/app-pay', {
      token: who.token,
      query: {OrderNumber: number, Paypwd},
    });
  const storedHash = async (who: ShopCustomer) =>
    (await shop.app.repos.customers.payPasswordHash(who.id)) ?? '';

  async function payingCustomer(password: string): Promise<ShopCustomer> {
    const who = await shop.customer();
    await shop.setPayPassword(who, password);
    await shop.recharge(who, '100');
    return who;
  }

  it('checks a hash with the cost it was made with and makes it again with the current cost', async () => {
    const who = await payingCustomer('135790');
    const salt = randomBytes(16);
    // Repeats the derivation of payPasswordHash by hand: HMAC keyed with the pepper, then scrypt.
    // Any difference here would make the right password fail.
    const peppered = createHmac('sha256', shop.app.settings.payPepper)
      .update('135790')
      .digest();
    // N is 16384, below the current 65536 but inside the range parse accepts, so the hash can
    // still be checked yet counts as outdated.
    const key = scryptSync(peppered, salt, 32, {N: 2 ** 14, r: 8, p: 1});
    const old = `scrypt$16384$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
    // Written straight to the row, because saving through the app would hash with the current
    // cost.
    await shop.app.sql.run(
      'UPDATE customers SET pay_pwd_hash = ? WHERE id = ?',
      [old, who.id],
    );

    const first = await shop.placeOrder(who);
    // The wrong try goes first, while the old hash is still stored; it leaves the order unpaid for
    // the right password below.
    assert.equal(
      (await balancePay(who, first, '135791')).body.OperateFlag,
      false,
    );
    assert.equal(await storedHash(who), old, 'a wrong password renews nothing');
    assert.equal(
      (await balancePay(who, first, '135790')).body.OperateFlag,
      true,
    );
    const renewed = await storedHash(who);
    assert.notEqual(renewed, old);
    assert.ok(payPasswordHash.isCurrent(renewed), renewed);
    const second = await shop.placeOrder(who);
    assert.equal(
      (await balancePay(who, second, '135790')).body.OperateFlag,
      true,
      'the renewed hash holds the same password',
    );
  });

  it('hashes once for a burst of saves after one verification, and another customer pays beside it without waiting', async () => {
    const payer = await payingCustomer('246802');
    const orders = [await shop.placeOrder(payer), await shop.placeOrder(payer)];
    const saver = await shop.customer();
    const {msgId, code} = await shop.sendCode(saver.kit.phone);
    const verified = await shop.call<OperateDto>(
      'GET',
      '/api/JGsms/message-verification',
      {token: saver.token, query: {msgid: msgId, code}},
    );
    assert.equal(verified.body.OperateFlag, true);
    assert.equal(
      (await balancePay(payer, orders[0], '246802')).body.OperateFlag,
      true,
    );

    const hashing = hashingWatch(shop.app);
    try {
      const saves = Promise.all(
        Array.from({length: 60}, () =>
          shop.call<OperateDto>('PUT', '/api/user/put-pay-pwd', {
            token: saver.token,
            body: {Password: '112233', TPassword: '112233'},
          }),
        ),
      );
      // The payment must overlap the burst's hash to prove anything; racing with the saves ends
      // the wait even if no hash starts.
      await Promise.race([hashing.started(['112233']), saves]);
      const beside = await balancePay(payer, orders[1], '246802');
      const answers = await saves;

      assert.equal(beside.body.OperateFlag, true);
      // One verification can be claimed once, so one save gets 200 and 59 get 403; sorting removes
      // the dependence on which save won.
      assert.deepEqual(answers.map(answer => answer.status).sort(), [
        200,
        ...Array(59).fill(403),
      ]);
      // The 59 losers are turned away at the claim, before they reach the hashing.
      assert.equal(hashing.of(['112233']).length, 1);
      // The payer's check shared the hashing threads with the burst's one hash at most, never with a pile of them.
      const shared = hashing.alongside(['246802'], ['112233']);
      // One entry, as the payer's hash is already current and paying needs no renewal.
      assert.equal(shared.length, 1);
      assert.ok(shared[0] <= 1, `beside ${shared[0]} of the burst's hashes`);
    } finally {
      hashing.restore();
    }
    assert.ok(
      await payPasswordHash.matches(
        '112233',
        shop.app.settings.payPepper,
        await storedHash(saver),
        shop.app.passwordHashing,
      ),
    );
  });
});
