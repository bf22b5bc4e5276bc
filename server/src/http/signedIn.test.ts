/*
 * Checks which routes demand a sign-in, using one test server for the whole file. The first test
 * sends every listed route three times, with no token, an unknown one and a signed-out one, and
 * expects the same 401 each time. The second calls a few neighbouring routes without a token and
 * expects anything but 401. A new customer-scoped route is covered only once it is added to the
 * list.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';
import type {OperateDto} from '@veldrun/contract';
import {testServer} from '../testing/testServer.ts';

let server: Awaited<ReturnType<typeof testServer>>;
before(async () => {
  server = await testServer();
});
after(() => server.close());

// Every customer-scoped route, each with a request its schema accepts, so that only the sign-in can refuse it.
const routes: [
  string,
  string,
  {query?: Record<string, string>; body?: unknown}?,
][] = [
  ['GET', '/api/user'],
  ['PUT', '/api/user/13800000000', {body: {}}],
  [
    'GET',
    '/api/JGsms/message-verification',
    {query: {msgid: 'm', code: '123456'}},
  ],
  ['PUT', '/api/user/put-pay-pwd', {body: {}}],
  ['GET', '/api/user/is-pay-pwd'],
  ['GET', '/api/address-management/all'],
  ['GET', '/api/address-management/default-address'],
  ['GET', '/api/address-management/k1'],
  ['POST', '/api/address-management', {body: {}}],
  ['PUT', '/api/address-management/k1', {body: {}}],
  ['PUT', '/api/address-management/default-address/k1'],
  ['GET', '/api/Qiniu/GetToken'],
  [
    'POST',
    '/api/appraise',
    {
      body: {
        OrderKeyId: 'k1',
        AppraiseAddDtos: [{CategoryItemKeyId: 'k2', Score: 5}],
      },
    },
  ],
  ['POST', '/api/cart', {body: {CategoryItemKeyId: 'k1'}}],
  ['PUT', '/api/cart', {body: {KeyId: 'k1', CartNum: 1, SelectedStatus: true}}],
  ['DELETE', '/api/cart', {query: {KeyIds: 'k1'}}],
  ['PUT', '/api/cart/batch', {body: {SelectedStatus: true}}],
  ['GET', '/api/cart/all'],
  ['GET', '/api/cart/all-selected-status'],
  ['GET', '/api/cart/total'],
  ['POST', '/api/order', {body: {AddressManagementKeyId: 'k1'}}],
  ['GET', '/api/order'],
  ['GET', '/api/order/order-statistics'],
  [
    'PUT',
    '/api/order/order-state',
    {query: {KeyId: 'k1'}, body: {KeyId: 'k1', OrderState: 501}},
  ],
  ['PUT', '/api/order/order-payment-state/k1'],
  ['GET', '/api/order/20250301000001'],
  ['GET', '/pay/alipay/recharge', {query: {Amount: '1'}}],
  ['GET', '/pay/alipay/refund', {query: {OrderNumber: '1'}}],
  ['GET', '/pay/alipay/20250301000001'],
  ['GET', '/pay/wechatpay/app-pay', {query: {OrderNumber: '1'}}],
  ['GET', '/pay/wechatpay/app-cz-pay', {query: {Amount: '1'}}],
  ['GET', '/pay/wechatpay/refund', {query: {OrderNumber: '1'}}],
  [
    'GET',
    '/pay/balancepay/app-pay',
    {query: {OrderNumber: '1', Paypwd: '123456'}},
  ],
  ['GET', '/pay/balancepay/refund', {query: {OrderNumber: '1'}}],
  ['GET', '/api/user/balance'],
  ['GET', '/api/pay-bill'],
  ['POST', '/api/aftersale', {body: {OrderNumber: '1'}}],
];

test('every customer-scoped route refuses a missing, unknown or signed-out token before it does anything', async () => {
  // Signing in and then out yields a token the server did issue and has since ended, a different
  // case from one it never knew.
  const token = await server.signIn('13800000000');
  await server.call('GET', '/api/user/logout', {token});
  // The row count stands in for side effects: a cart handler that ran despite the refusal, such as
  // the POST to /api/cart, could show up as an extra line.
  const cartLines = () =>
    server.app.sql.get<{count: number}>(
      'SELECT COUNT(*) AS count FROM cart_lines',
    );
  const linesBefore = await cartLines();
  // Routes listed without query or body get an empty input, so the spread below adds nothing to
  // the call.
  for (const [method, url, input = {}] of routes) {
    for (const [who, given] of [
      ['no token', undefined],
      ['unknown token', 'x'.repeat(32)],
      ['signed out', token],
    ] as const) {
      const answer = await server.call<OperateDto>(method, url, {
        ...input,
        token: given,
      });
      // The route and the kind of token go into the failure text, as one loop covers every
      // combination.
      assert.equal(answer.status, 401, `${method} ${url}, ${who}`);
      assert.equal(
        answer.body.FlagErrorMsg,
        '请先登录',
        `${method} ${url}, ${who}`,
      );
    }
  }
  // Compared only after all the calls, so one check covers the whole list.
  assert.deepEqual(await cartLines(), linesBefore);
});

test('the public routes beside them stay open without a token', async () => {
  for (const [method, url, query] of [
    ['GET', '/api/user/logout'],
    ['GET', '/api/address-community/all', {CountyCode: '110101'}],
    ['GET', '/api/appraise/category-item-appraise/k1'],
  ] as const) {
    const answer = await server.call(method, url, {query});
    // Other statuses are accepted, because the test does not set up the item k1 and cares only
    // that no sign-in is asked for.
    assert.notEqual(answer.status, 401, url);
  }
});
