/*
 * Runs the payment routes against a test shop: orders paid through the sandbox Alipay and WeChat
 * cashiers or from the balance, recharges, refunds and the pay password lock. A typical case
 * places an order, has a payment prepared, confirms it at a cashier and then reads the order row,
 * the balance and the bills to see that the money moved exactly once. The cases share one shop and
 * its customers, and some build on what earlier ones left, so their order matters. Cases that need
 * a known balance or a fresh failure count make a customer of their own.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {
  Balance,
  BalanceBill,
  OperateDto,
  PagedDto,
  Product,
  WechatPayOrder,
} from '@veldrun/contract';
import {commerceShop, type ShopCustomer} from '../testing/commerceShop.ts';
import {commerceSuite} from '../testing/commerceSuite.ts';
import {hashingWatch} from '../testing/hashingWatch.ts';
import {SALES_COUNTS_FRESH_MS} from '../http/catalogueStamp.ts';

// What the sandbox WeChat cashier tells of a payment it may still carry out, or its refusal.
type CashierAnswer = Partial<
  {OrderNumber: string; Amount: number; Subject: string} & OperateDto
>;

describe('payments', () => {
  let shop: Awaited<ReturnType<typeof commerceShop>>;
  let alice: ShopCustomer;
  let bob: ShopCustomer;

  // Only alice gets a pay password here. A later case relies on bob having none until it sets one
  // itself.
  commerceSuite(async opened => {
    ({shop, alice, bob} = opened);
    await shop.setPayPassword(alice, '246810');
  });

  // Returns the body whatever the status, so a refused request would show up only in the checks
  // that follow.
  const alipayString = async (who: ShopCustomer, number: string) =>
    (
      await shop.call<string>('GET', `/pay/alipay/${number}`, {
        token: who.token,
      })
    ).body;
  const wechatFields = async (who: ShopCustomer, number: string) =>
    (
      await shop.call<WechatPayOrder>('GET', '/pay/wechatpay/app-pay', {
        token: who.token,
        query: {OrderNumber: number, SpBillCreateIp: '10.0.0.8'},
      })
    ).body;
  // The cancel route knows an order by its key and wants it in both query and body, so the key is
  // looked up from the order number first.
  const cancel = async (who: ShopCustomer, number: string) => {
    const KeyId = (await shop.order(number)).key_id;
    return shop.call<OperateDto>('PUT', '/api/order/order-state', {
      token: who.token,
      query: {KeyId},
      body: {KeyId, OrderState: 501},
    });
  };
  // The default password is the one set for alice at the start; other customers' calls pass their
  // own unless they were given the same one.
  const balancePay = (who: ShopCustomer, number: string, Paypwd = '246810') =>
    shop.call<OperateDto>('GET', '/pay/balancepay/app-pay', {
      token: who.token,
      query: {OrderNumber: number, Paypwd},
    });
  // All channels get the same query, so one helper can also try a channel the order was not paid
  // through.
  const refund = (
    who: ShopCustomer,
    channel: 'alipay' | 'wechatpay' | 'balancepay',
    number: string,
  ) =>
    shop.call<OperateDto>('GET', `/pay/${channel}/refund`, {
      token: who.token,
      query: {OrderNumber: number, SpBillCreateIp: '10.0.0.8'},
    });
  // The bills come newest first, and the cases below rely on it when they take the first item as
  // the latest.
  const bills = async (who: ShopCustomer) =>
    (
      await shop.call<PagedDto<BalanceBill>>('GET', '/api/pay-bill', {
        token: who.token,
        query: {PageIndex: 1, PageSize: 50, PaymentType: 3},
      })
    ).body;

  it('pays an order through the Alipay cashier exactly once, refusing altered or repeated payments', async () => {
    const number = await shop.placeOrder(alice);
    const signed = await alipayString(alice, number);
    assert.match(signed, new RegExp(`out_trade_no=${number}`));
    // Cents become a two-decimal text, 1250 giving 12.50, to match the amount in the signed
    // string. In another form the replacement below would change nothing, and the untouched string
    // would be paid.
    const money = ((await shop.order(number)).order_money_cents / 100).toFixed(
      2,
    );

    // The first entry swaps the first character of the signature: an A becomes B and anything else
    // becomes A, so it differs in every case. The others change the amount, add a field and send
    // no order string at all.
    const tampered = [
      signed.replace(/sign=([^&])/, (_, c) => `sign=${c === 'A' ? 'B' : 'A'}`),
      signed.replace(`total_amount=${money}`, 'total_amount=0.01'),
      `${signed}&extra=1`,
      'not an order string',
    ];
    for (const orderString of tampered) {
      assert.equal(
        await shop.alipay(orderString, 'pay'),
        '4000',
        orderString.slice(0, 40),
      );
    }
    // Leaving the cashier is not a refusal of the payment: the order stays unpaid and the same
    // string can still be paid below.
    assert.equal(await shop.alipay(signed, 'cancel'), '6001');
    assert.equal((await shop.order(number)).payment_state, 0);

    assert.equal(await shop.alipay(signed, 'pay'), '10000');
    const paid = await shop.order(number);
    // The order state is still 0 after paying; only the payment state moves to 1, and the payment
    // type 2 marks Alipay.
    assert.deepEqual(
      [paid.order_state, paid.payment_state, paid.payment_type],
      [0, 1, 2],
    );
    // The used string is refused by the cashier, and the shop will not prepare a new one for a
    // paid order either, answering 409.
    assert.equal(await shop.alipay(signed, 'pay'), '4000');
    assert.equal(
      (
        await shop.call<string>('GET', `/pay/alipay/${number}`, {
          token: alice.token,
        })
      ).status,
      409,
    );
  });

  it('prepares a wallet payment for the address the phone reports, or for the request’s own when that is a loopback or none', async () => {
    const table: [string | undefined, string][] = [
      ['10.0.0.8', '10.0.0.8'],
      ['127.0.0.1', '127.0.0.1'],
      ['0:0:0:0:0:0:0:1', '127.0.0.1'],
      ['本机', '127.0.0.1'],
      [undefined, '127.0.0.1'],
    ];
    for (const [SpBillCreateIp, stored] of table) {
      const number = await shop.placeOrder(alice);
      const answer = await shop.call('GET', '/pay/wechatpay/app-pay', {
        token: alice.token,
        query:
          SpBillCreateIp === undefined
            ? {OrderNumber: number}
            : {OrderNumber: number, SpBillCreateIp},
      });
      assert.equal(answer.status, 200);
      // The order number is the intent's trade number, and the newest intent is the one just
      // prepared.
      const row = await shop.app.sql.get<{client_ip: string}>(
        'SELECT client_ip FROM payment_intents WHERE out_trade_no = ? ORDER BY id DESC',
        [number],
      );
      // The test's requests come from the loopback address: a reported loopback is replaced by the request's own.
      assert.match(
        row?.client_ip ?? '',
        stored === '127.0.0.1'
          ? /^(127\.0\.0\.1|::ffff:127\.0\.0\.1|::1)$/
          : /^10\.0\.0\.8$/,
        String(SpBillCreateIp),
      );
    }
  });

  it('pays through the WeChat cashier exactly once, answering errCode 0, -2 and -1', async () => {
    const number = await shop.placeOrder(alice);
    const fields = await wechatFields(alice, number);
    // The whole key list is compared, so a missing field and an additional one both fail.
    assert.deepEqual(Object.keys(fields).sort(), [
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    assert.equal(fields.package, 'Sign=WXPay');
    // One changed character in the signature is enough for a refusal, and the payment stays open
    // for the attempts below.
    assert.equal(
      await shop.wechat(
        {
          ...fields,
          sign: fields.sign.replace(/^./, c => (c === 'A' ? 'B' : 'A')),
        },
        'pay',
      ),
      -1,
    );
    // A second payment prepared for the same order. Its id is genuine, yet it is refused together
    // with the signature made for the first one.
    const other = await wechatFields(alice, number);
    assert.equal(
      await shop.wechat({...fields, prepayid: other.prepayid}, 'pay'),
      -1,
    );
    // A cancellation answers -2 and uses nothing up, so the very same fields are paid on the next
    // line.
    assert.equal(await shop.wechat(fields, 'cancel'), -2);
    assert.equal(await shop.wechat(fields, 'pay'), 0);
    assert.equal((await shop.order(number)).payment_type, 1);
    // Both the same payment and another one prepared for the same order are refused now.
    assert.equal(await shop.wechat(fields, 'pay'), -1);
    assert.equal(await shop.wechat(other, 'pay'), -1);
  });

  it('tells the WeChat cashier the number and amount of a payment it may still carry out, and nothing else', async () => {
    // Sends no token: the lookup goes by the prepay id alone.
    const lookUp = (prepayid: string) =>
      shop.call<CashierAnswer>('GET', '/sandbox/wechatpay/order', {
        query: {prepayid},
      });
    const number = await shop.placeOrder(alice);
    const fields = await wechatFields(alice, number);
    const other = await wechatFields(alice, number);
    // The whole body is compared, so the answer may carry nothing beyond these three fields. The
    // amount is in yuan, the row's cents divided by 100.
    assert.deepEqual((await lookUp(fields.prepayid)).body, {
      OrderNumber: number,
      Amount: (await shop.order(number)).order_money_cents / 100,
      Subject: '鲜菜订单',
    });
    const recharge = (
      await shop.call<WechatPayOrder>('GET', '/pay/wechatpay/app-cz-pay', {
        token: alice.token,
        query: {Amount: '12.5'},
      })
    ).body;
    // A recharge has no order behind it, so its number is checked only by its form, CZ followed by
    // digits.
    const topUp = await lookUp(recharge.prepayid);
    assert.deepEqual(
      [topUp.body.Amount, topUp.body.Subject],
      [12.5, '余额充值'],
    );
    assert.match(topUp.body.OrderNumber ?? '', /^CZ\d+$/);

    // This payment is prepared before the cancellation, so its id once was good and must have
    // stopped working since.
    const cancelled = await shop.placeOrder(alice);
    const beforeCancel = await wechatFields(alice, cancelled);
    await cancel(alice, cancelled);
    // An id from the other channel, for which the WeChat lookup must answer as for an unknown one.
    // It has to be fetched before the order is paid, as a paid order gets no new payment string.
    // The pattern demands the start of a field, so a longer name that ends in nonce does not
    // match.
    const alipayNonce = /(?:^|&)nonce=([^&]+)/.exec(
      await alipayString(alice, number),
    )![1];
    // Paying with the first payment must also close the lookup of the second one, which was
    // prepared for the same order but never used.
    assert.equal(await shop.wechat(fields, 'pay'), 0);
    for (const prepayid of [
      fields.prepayid,
      other.prepayid,
      beforeCancel.prepayid,
      alipayNonce,
      'wx-unknown',
    ]) {
      const answer = await lookUp(prepayid);
      assert.deepEqual(
        [answer.status, answer.body.OperateFlag],
        [404, false],
        prepayid,
      );
      assert.match(answer.body.FlagErrorMsg ?? '', /不存在/);
    }
    // A missing id is a malformed request and gets 400, unlike an unknown id with its 404.
    assert.equal(
      (await shop.call('GET', '/sandbox/wechatpay/order')).status,
      400,
    );
  });

  it('has no sandbox cashier where sandbox payments are off', async () => {
    // A separate shop with its own settings. The finally block closes it even when a check fails.
    const production = await commerceShop({sandboxPayments: false});
    try {
      // The bodies are empty, yet the expected answer is 404 and not a complaint about missing
      // fields, which shows that the routes are not there at all.
      const asked = [
        await production.call('GET', '/sandbox/wechatpay/order', {
          query: {prepayid: 'wx1'},
        }),
        await production.call('POST', '/sandbox/wechatpay/pay', {body: {}}),
        await production.call('POST', '/sandbox/alipay/pay', {body: {}}),
      ];
      assert.deepEqual(
        asked.map(answer => answer.status),
        [404, 404, 404],
      );
    } finally {
      await production.close();
    }
  });

  it('refuses to pay a cancelled order even with a payment prepared before the cancellation', async () => {
    const number = await shop.placeOrder(alice);
    const signed = await alipayString(alice, number);
    await cancel(alice, number);
    // The signature is still good, so this refusal has to come from the state of the order.
    assert.equal(await shop.alipay(signed, 'pay'), '4000');
    assert.deepEqual(
      [
        (await shop.order(number)).order_state,
        (await shop.order(number)).payment_state,
      ],
      [501, 0],
    );
    // The password is right, so it is again the order's state that refuses, here with 400 and not
    // the 409 of an order already paid.
    assert.equal((await balancePay(alice, number)).status, 400);
  });

  it('recharges only sensible amounts and credits each recharge once', async () => {
    // Zero, a negative amount, a third decimal, one cent above 5000 and plain text are among the
    // amounts refused.
    for (const Amount of ['0', '-5', '1.234', '5000.01', 'abc', '']) {
      const answer = await shop.call<OperateDto>(
        'GET',
        '/pay/alipay/recharge',
        {
          token: alice.token,
          query: {Amount},
        },
      );
      assert.equal(answer.status, 400, Amount);
      assert.equal(answer.body.OperateFlag, false);
    }
    const signed = (
      await shop.call<string>('GET', '/pay/alipay/recharge', {
        token: alice.token,
        query: {Amount: '100.5'},
      })
    ).body;
    assert.equal(await shop.alipay(signed, 'pay'), '10000');
    assert.equal(await shop.alipay(signed, 'pay'), '4000');
    // The second recharge goes through WeChat, so that both channels are seen to credit the same
    // balance.
    const fields = (
      await shop.call<WechatPayOrder>('GET', '/pay/wechatpay/app-cz-pay', {
        token: alice.token,
        query: {Amount: 20, SpBillCreateIp: '10.0.0.8'},
      })
    ).body;
    assert.equal(await shop.wechat(fields, 'pay'), 0);
    assert.equal(await shop.wechat(fields, 'pay'), -1);
    // 100.5 by Alipay and 20 by WeChat, from a balance of nothing. Had either repeated
    // confirmation counted, the sum would be 221 or 140.5.
    assert.equal(await shop.balance(alice), 120.5);
    const list = await bills(alice);
    assert.deepEqual(
      list.Items.map(bill => [
        bill.Paybilltype,
        bill.PaybilltypeValue,
        bill.PayAmount,
      ]),
      [
        ['充值', 3, 20],
        ['充值', 3, 100.5],
      ],
    );
    // Every page counts all the bills, a page past the end too.
    for (const [PageIndex, amounts] of [
      [1, [20]],
      [2, [100.5]],
      [3, []],
    ] as const) {
      // With one bill to a page, the two recharges fill pages 1 and 2 and page 3 is empty.
      const page = (
        await shop.call<PagedDto<BalanceBill>>('GET', '/api/pay-bill', {
          token: alice.token,
          query: {PageIndex, PageSize: 1},
        })
      ).body;
      assert.deepEqual(
        page.Items.map(bill => bill.PayAmount),
        amounts,
      );
      assert.equal(page.TotalItems, 2);
    }
  });

  it('pays from the balance after the pay password, refusing wrong, missing or insufficient ones', async () => {
    const number = await shop.placeOrder(alice);
    const before = await shop.balance(alice);

    const wrong = await balancePay(alice, number, '000000');
    // A wrong password is answered with status 200 and a false OperateFlag; the 4xx statuses are
    // for requests that cannot go on at all.
    assert.deepEqual(
      [wrong.status, wrong.body.OperateFlag, wrong.body.FlagErrorMsg],
      [200, false, '支付密码不正确'],
    );
    // Bob has no pay password yet, so his own order gets 400, while alice's order is simply not
    // found for him.
    const unset = await shop.placeOrder(bob);
    assert.equal((await balancePay(bob, unset, '246810')).status, 400);
    assert.equal((await balancePay(bob, number)).status, 404);

    const ok = await balancePay(alice, number);
    assert.equal(ok.body.OperateFlag, true);
    const money = (await shop.order(number)).order_money_cents;
    // Balances are in yuan and may not be exact as floating-point numbers, so both sides are
    // rounded to whole cents before they are compared.
    assert.equal(
      Math.round((await shop.balance(alice)) * 100),
      Math.round(before * 100) - money,
    );
    // The second attempt is refused with 409, and the balance check after it proves that nothing
    // was taken again.
    assert.equal((await balancePay(alice, number)).status, 409);
    assert.equal(
      Math.round((await shop.balance(alice)) * 100),
      Math.round(before * 100) - money,
    );
    // This newest bill is also the starting point of the refund case further down.
    const [latest] = (await bills(alice)).Items;
    assert.deepEqual(
      [latest.OrderNumber, latest.PaybilltypeValue, latest.PayAmount],
      [number, 1, money / 100],
    );

    // With the password set, the same order now gets past the password check and fails on the
    // empty balance instead.
    await shop.setPayPassword(bob, '246810');
    const poor = await balancePay(bob, unset);
    assert.equal(poor.status, 400);
    assert.match(poor.body.FlagErrorMsg ?? '', /余额不足/);
    assert.equal((await shop.order(unset)).payment_state, 0);
  });

  it('locks the pay password after five wrong tries and says so', async () => {
    const carol = await shop.customer();
    await shop.setPayPassword(carol, '135790');
    // With enough money and an unpaid order, nothing but the password can be the reason for a
    // refusal.
    await shop.recharge(carol, '100');
    const number = await shop.placeOrder(carol);
    for (let i = 0; i < 4; i += 1) {
      assert.equal(
        (await balancePay(carol, number, '111111')).body.OperateFlag,
        false,
      );
    }
    // The fifth wrong try is itself answered with the lock, not only the one after it.
    const locked = await balancePay(carol, number, '111111');
    assert.equal(locked.status, 403);
    assert.match(locked.body.FlagErrorMsg ?? '', /次数过多/);
    // The right password is refused too while the lock holds, so the answer does not tell whether
    // a guess was right.
    assert.equal((await balancePay(carol, number, '135790')).status, 403);
    assert.equal((await shop.order(number)).payment_state, 0);
  });

  it('judges a burst of parallel guesses one at a time: five are hashed, the right one never pays, others wait for nobody', async () => {
    const erin = await shop.customer();
    await shop.setPayPassword(erin, '975310');
    await shop.recharge(erin, '100');
    const number = await shop.placeOrder(erin);
    const frank = await shop.customer();
    await shop.setPayPassword(frank, '864200');
    await shop.recharge(frank, '100');
    const theirs = await shop.placeOrder(frank);
    // Thirty different guesses, 100000 to 100029, with the right password put in place of the one
    // at index 24, well after the fifth.
    const guesses = Array.from({length: 30}, (_, i) =>
      i === 24 ? '975310' : String(100000 + i),
    );
    // Records which passwords are hashed and in what order they queue. It is put on the shop's own
    // app, so it must be restored in the finally block or the later cases would run with it.
    const hashing = hashingWatch(shop.app);
    try {
      const burst = Promise.all(
        guesses.map(guess => balancePay(erin, number, guess)),
      );
      // Frank pays once the burst is being hashed (or, were it never hashed, answered).
      await Promise.race([hashing.started(guesses), burst]);
      const other = await balancePay(frank, theirs, '864200');
      const answers = await burst;

      assert.equal(other.body.OperateFlag, true);
      // Each guess was hashed only after the one before it was judged, so the burst held one hashing thread and
      // Frank's check found at most that one hash before it.
      assert.deepEqual(
        hashing.behind(guesses, guesses),
        hashing.of(guesses).map(() => 0),
      );
      // Exactly one entry is expected, as the other customer pays once. A limit of 1 and not 0
      // allows for the guess that may be in work when he arrives.
      const franks = hashing.behind(['864200'], guesses);
      assert.equal(franks.length, 1);
      assert.ok(franks[0] <= 1, `behind ${franks[0]} of the burst's hashes`);
      assert.equal(
        answers.filter(answer => answer.body.OperateFlag === true).length,
        0,
      );
      // Four wrong guesses are judged and answered 200, the fifth sets the lock, and the other 25
      // meet it: 4 + 26 = 30 answers. Sorting makes the check independent of which request came
      // first.
      assert.deepEqual(answers.map(answer => answer.status).sort(), [
        ...Array(4).fill(200),
        ...Array(26).fill(403),
      ]);
      // The 25 guesses after the lock cost no hash. The right password was among them, which is
      // why no answer reported a payment.
      assert.equal(hashing.of(guesses).length, 5);
      assert.equal((await shop.order(number)).payment_state, 0);
      // Sent alone once the burst is over, the right password still meets the lock.
      assert.equal((await balancePay(erin, number, '975310')).status, 403);
    } finally {
      hashing.restore();
    }
  });

  it('counts the tries kept in the row across runs: four and one more lock; a run-out lock starts afresh', async () => {
    const gina = await shop.customer();
    await shop.setPayPassword(gina, '102938');
    await shop.recharge(gina, '100');
    const number = await shop.placeOrder(gina);
    // Writes the failure columns straight into the row, which gives the state that earlier tries
    // would have left without making them.
    const row = (set: string) =>
      shop.app.sql.run(`UPDATE customers SET ${set} WHERE id = ?`, [gina.id]);
    // Four stored failures and one new one make five, so a single wrong try locks here, and the
    // right password after it is refused as well.
    await row('pay_pwd_failures = 4');
    assert.equal((await balancePay(gina, number, '000000')).status, 403);
    assert.equal((await balancePay(gina, number, '102938')).status, 403);
    // A fifth try cut off before its lock ran out, or a lock that ran out: a fresh count.
    await row(
      `pay_pwd_failures = 5, pay_pwd_locked_until = ${shop.clock.now() - 1}`,
    );
    // The lock time was set just below the clock's present time. If the five stored failures still
    // counted, the right password would get 403 here.
    assert.equal(
      (await balancePay(gina, number, '102938')).body.OperateFlag,
      true,
    );
  });

  it('refunds only through the paying channel, only while waiting for delivery, and only once', async () => {
    // The latest bill is the balance payment of the previous case.
    const number: string = (await bills(alice)).Items[0].OrderNumber;
    // Read before the refund, because its amount is what the balance must grow by.
    const byBalance = await shop.order(number);
    const before = await shop.balance(alice);

    // Bob gets 404 and not a refusal, so he does not learn that the order exists.
    assert.equal((await refund(bob, 'balancepay', number)).status, 404);
    // The order was paid from the balance, so the two outside channels must refuse it and leave it
    // open for the refund below.
    for (const channel of ['alipay', 'wechatpay'] as const) {
      const answer = await refund(alice, channel, number);
      assert.equal(answer.status, 400, channel);
      assert.match(answer.body.FlagErrorMsg ?? '', /原路退款/);
    }
    const done = await refund(alice, 'balancepay', number);
    assert.equal(done.body.OperateFlag, true);
    // A refund closes the order as well: state 501, as after a cancellation, but with payment
    // state 5 where a cancelled unpaid order keeps 0.
    assert.deepEqual(
      [
        (await shop.order(number)).order_state,
        (await shop.order(number)).payment_state,
      ],
      [501, 5],
    );
    assert.equal(
      Math.round((await shop.balance(alice)) * 100),
      Math.round(before * 100) + byBalance.order_money_cents,
    );
    // The repeat gets 409, and the balance is compared with the same sum as before, so the money
    // came back once.
    assert.equal((await refund(alice, 'balancepay', number)).status, 409);
    assert.equal(
      Math.round((await shop.balance(alice)) * 100),
      Math.round(before * 100) + byBalance.order_money_cents,
    );
    assert.equal((await bills(alice)).Items[0].Paybilltype, '退款');

    const onTheWay = await shop.placeOrder(alice);
    assert.equal(
      await shop.alipay(await alipayString(alice, onTheWay), 'pay'),
      '10000',
    );
    // One advance takes the paid order out of the waiting state, after which even the right
    // channel refuses the refund.
    await shop.call('POST', `/dev/orders/${onTheWay}/advance`);
    const late = await refund(alice, 'alipay', onTheWay);
    assert.equal(late.status, 400);
    assert.equal(late.body.FlagErrorMsg, '该订单状态暂无法取消！');

    const waiting = await shop.placeOrder(alice);
    // An unpaid order has nothing to refund. The refusal leaves it usable, as the same order is
    // then paid and refunded.
    assert.equal((await refund(alice, 'alipay', waiting)).status, 400);
    assert.equal(
      await shop.alipay(await alipayString(alice, waiting), 'pay'),
      '10000',
    );
    // Money paid by Alipay goes back by Alipay, so the sum of the balance bills must be the same
    // before and after.
    const billsBefore = await shop.billsCents(alice);
    assert.equal(
      (await refund(alice, 'alipay', waiting)).body.OperateFlag,
      true,
    );
    assert.equal(await shop.billsCents(alice), billsBefore);
    assert.equal((await shop.order(waiting)).payment_state, 5);
  });

  it('counts sales up on payment and down on refund, shown by the catalogue within its sales-count period', async () => {
    const product = (await shop.products(1))[0].key;
    const sales = async () =>
      (await shop.call<Product>('GET', `/api/category-item/${product}`)).body
        .SalesVolumes as number;
    // Reads the version directly from the repository, to tell a change of the catalogue from a
    // mere change of the sales counts.
    const version = () => shop.app.repos.catalogue.version();
    const before = await sales();
    const versionBefore = await version();
    const number = await shop.placeOrder(alice, [product]);
    assert.equal(
      await shop.alipay(await alipayString(alice, number), 'pay'),
      '10000',
    );
    // Payments leave the catalogue's one version row alone, so that they do not all queue on it.
    assert.equal(await version(), versionBefore);
    // The shown count may be as old as this period, so the test clock is moved on by exactly that
    // much instead of waiting.
    shop.clock.advance(SALES_COUNTS_FRESH_MS);
    assert.equal(await sales(), before + 1);
    assert.equal(
      (await refund(alice, 'alipay', number)).body.OperateFlag,
      true,
    );
    shop.clock.advance(SALES_COUNTS_FRESH_MS);
    // The refund takes back the one sale, and as with the payment the catalogue version stays
    // where it was.
    assert.equal(await sales(), before);
    assert.equal(await version(), versionBefore);
  });

  it('keeps the balance equal to the sum of bills under a burst of parallel recharges and payments', async () => {
    const dave = await shop.customer();
    await shop.setPayPassword(dave, '112233');
    // Only prepared here, nothing is credited yet. The twenty payment strings are confirmed in the
    // next step.
    const recharges = await Promise.all(
      Array.from({length: 20}, () =>
        shop.call<string>('GET', '/pay/alipay/recharge', {
          token: dave.token,
          query: {Amount: '10'},
        }),
      ),
    );
    // Every recharge is confirmed twice at the same time; only one of each may count.
    const codes = await Promise.all(
      recharges.flatMap(answer => [
        shop.alipay(answer.body, 'pay'),
        shop.alipay(answer.body, 'pay'),
      ]),
    );
    // Forty confirmations for twenty recharges of 10: half of them succeed, and the balance is 200
    // and not 400.
    assert.equal(codes.filter(code => code === '10000').length, 20);
    assert.equal(await shop.balance(dave), 200);

    const [cheap] = await shop.products(1);
    const orders: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      orders.push(await shop.placeOrder(dave, [cheap.key]));
    }
    // Each of the five orders is paid by two requests at once, ten in all, and exactly one of each
    // pair may take money.
    const pays = await Promise.all(
      orders.flatMap(number => [
        shop.call<OperateDto>('GET', '/pay/balancepay/app-pay', {
          token: dave.token,
          query: {OrderNumber: number, Paypwd: '112233'},
        }),
        shop.call<OperateDto>('GET', '/pay/balancepay/app-pay', {
          token: dave.token,
          query: {OrderNumber: number, Paypwd: '112233'},
        }),
      ]),
    );
    assert.equal(
      pays.filter(answer => answer.body.OperateFlag === true).length,
      5,
    );
    const balance = await shop.balance(dave);
    // Compares two separate records of the same money: the balance kept for the customer and the
    // sum of the bills. A payment that changed one without the other would show here.
    assert.equal(Math.round(balance * 100), await shop.billsCents(dave));
    // 20000 cents were recharged, and each order holds one product and is paid once, so five
    // prices are gone.
    assert.equal(Math.round(balance * 100), 20000 - 5 * cheap.cents);
  });

  it('never spends one balance twice when several orders are paid from it at once', async () => {
    const fay = await shop.customer();
    await shop.setPayPassword(fay, '135790');
    const [cheap] = await shop.products(1);
    // Enough for two orders and not for a third.
    await shop.recharge(fay, ((cheap.cents * 2.5) / 100).toFixed(2));
    const orders: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      orders.push(await shop.placeOrder(fay, [cheap.key]));
    }
    // The orders differ, so no check for a repeated payment can help: only the balance itself
    // limits how many go through.
    const pays = await Promise.all(
      orders.map(number => balancePay(fay, number, '135790')),
    );
    assert.equal(
      pays.filter(answer => answer.body.OperateFlag === true).length,
      2,
    );
    const balance = await shop.balance(fay);
    assert.equal(Math.round(balance * 100), await shop.billsCents(fay));
    // At a price of 300 cents the recharge is 750: two payments leave 150, half a price, which is
    // too little for a third.
    assert.equal(Math.round(balance * 100), Math.round(cheap.cents * 0.5));
  });

  it("keeps another customer's bills and payments out of reach", async () => {
    // Left unpaid, so the 404 answers below can only come from the order belonging to someone
    // else, not from its state.
    const theirs = await shop.placeOrder(alice);
    assert.equal(
      (
        await shop.call<string>('GET', `/pay/alipay/${theirs}`, {
          token: bob.token,
        })
      ).status,
      404,
    );
    assert.equal(
      (
        await shop.call('GET', '/pay/wechatpay/app-pay', {
          token: bob.token,
          query: {OrderNumber: theirs},
        })
      ).status,
      404,
    );
    // Bob has neither recharged nor paid in any case above, so a single entry here would be
    // someone else's bill.
    assert.deepEqual((await bills(bob)).Items, []);
    // Sent without a token, which gets 401, while the signed-in stranger above gets 404.
    assert.equal(
      (await shop.call<Balance>('GET', '/api/user/balance')).status,
      401,
    );
  });
});
