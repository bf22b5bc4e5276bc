/*
 * Sends a table of malformed requests to the cart, order, payment, appraisal and after-sale routes
 * as a signed-in customer. Each must be refused in the shop's usual answer form, and the database
 * must look the same afterwards. The setup leaves one order and one cart line behind, so there is
 * something to damage. The database is compared once, after the last request, so a difference
 * there does not tell which case caused it.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {OperateDto} from '@veldrun/contract';
import type {commerceShop} from '../testing/commerceShop.ts';
import {type ShopCustomer} from '../testing/commerceShop.ts';
import {commerceSuite} from '../testing/commerceSuite.ts';

describe('bad input to the commerce routes', () => {
  let shop: Awaited<ReturnType<typeof commerceShop>>;
  let alice: ShopCustomer;
  let number: string;

  // `number` belongs to an order that exists, so the after-sale case with the overlong Reason
  // cannot be refused merely because its order is unknown.
  commerceSuite(async opened => {
    ({shop, alice} = opened);
    number = await shop.placeOrder(alice);
    await shop.addToCart(alice, (await shop.products(1))[0].key);
  });

  const tables = [
    'cart_lines',
    'orders',
    'order_lines',
    'payment_intents',
    'pay_bills',
    'appraises',
    'after_sales',
  ];
  // Each table's row count and highest id, and every order's states: what a refused request must leave alone.
  const snapshot = async () => {
    // Count and highest id work together: deleting row 1 of rows 1 and 2 and adding row 3 leaves
    // the count at 2 but moves `last` from 2 to 3. COALESCE gives an empty table 0 instead of
    // null. Table names are put into the text because SQL parameters cannot stand for them; they
    // come from the fixed list above.
    const counts = [];
    for (const table of tables) {
      counts.push(
        await shop.app.sql.get(
          `SELECT COUNT(*) AS n, COALESCE(MAX(id), 0) AS last FROM ${table}`,
        ),
      );
    }
    return counts;
  };
  // Catches an order changed in place, which neither a count nor a highest id would show. The
  // fixed order keeps the two lists comparable.
  const ordersState = () =>
    shop.app.sql.all(
      'SELECT id, order_state, payment_state FROM orders ORDER BY id',
    );

  it('answers every malformed request with a 4xx OperateDto in Chinese and changes nothing', async () => {
    const long = 'x'.repeat(5000);
    const cases: [
      string,
      string,
      {query?: Record<string, string | string[]>; body?: unknown},
    ][] = [
      ['POST', '/api/cart', {body: {}}],
      ['POST', '/api/cart', {body: {CategoryItemKeyId: long}}],
      ['POST', '/api/cart', {body: {CategoryItemKeyId: 42}}],
      [
        'PUT',
        '/api/cart',
        {body: {KeyId: 'a', CartNum: 1.5, SelectedStatus: true}},
      ],
      ['PUT', '/api/cart/batch', {body: {SelectedStatus: 'maybe'}}],
      ['DELETE', '/api/cart', {}],
      ['POST', '/api/order', {body: {AddressManagementKeyId: long}}],
      ['POST', '/api/order', {body: []}],
      ['GET', '/api/order', {query: {PageSize: '1000'}}],
      ['GET', '/api/order', {query: {OrderState: '7'}}],
      ['GET', '/api/order', {query: {PageIndex: ['1', '2']}}],
      // Every query field becomes part of what is kept per list: none the list does not know.
      ['GET', '/api/order', {query: {PageIndex: '1', PageSize: '10', v: '1'}}],
      ['GET', `/api/order/${'9'.repeat(60)}`, {}],
      [
        'PUT',
        '/api/order/order-state',
        {query: {KeyId: 'a'}, body: {KeyId: 'a'}},
      ],
      ['GET', '/pay/alipay/recharge', {query: {Amount: ['1', '2']}}],
      [
        'GET',
        '/pay/wechatpay/app-cz-pay',
        {query: {Amount: '1e3', SpBillCreateIp: '1.2.3.4'}},
      ],
      ['GET', '/pay/balancepay/app-pay', {query: {OrderNumber: number}}],
      ['GET', '/pay/wechatpay/refund', {query: {OrderNumber: long}}],
      ['GET', '/api/pay-bill', {query: {PaymentType: 'YE'}}],
      ['GET', '/api/appraise/category-item-page', {query: {}}],
      [
        'POST',
        '/api/appraise',
        {body: {OrderKeyId: 'a', AppraiseAddDtos: 'all'}},
      ],
      ['POST', '/api/aftersale', {body: {OrderNumber: number, Reason: long}}],
      [
        'POST',
        '/sandbox/alipay/pay',
        {body: {orderString: 'a=b', decision: 'steal'}},
      ],
      [
        'POST',
        '/sandbox/wechatpay/pay',
        {body: {prepayid: 'wx', decision: 'pay'}},
      ],
    ];
    // Both readings come after the setup's own writes and before the first bad request.
    const before = await snapshot();
    const states = await ordersState();
    for (const [method, path, options] of cases) {
      // Alice's token goes with each case, so a refusal is not simply for a missing login.
      const answer = await shop.call<OperateDto>(method, path, {
        token: alice.token,
        ...options,
      });
      // Cut short because some cases carry a text of 5000 characters.
      const label = `${method} ${path} ${JSON.stringify(options).slice(0, 80)}`;
      // A 5xx fails as well: the input has to be refused, not crash the handler.
      assert.ok(
        answer.status >= 400 && answer.status < 500,
        `${label}: ${answer.status}`,
      );
      assert.equal(answer.body.OperateFlag, false, label);
      assert.equal(answer.body.OperateResult, '', label);
      // One Chinese character anywhere is enough. A missing message becomes '' and fails under its
      // label.
      assert.match(answer.body.FlagErrorMsg ?? '', /\p{Script=Han}/u, label);
    }
    assert.deepEqual(await snapshot(), before);
    assert.deepEqual(await ordersState(), states);
  });
});
