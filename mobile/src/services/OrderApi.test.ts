/*
 * Checks the addresses, queries and bodies that OrderApi sends, as the test server recorded them.
 */
import {VeskOrderState} from '@veldrun/contract';
import {testServer as server} from '@/testing/testServer';
import {OrderApi} from './OrderApi';

beforeEach(() => server.answer(() => ({body: {OperateFlag: true}})));

it('updateOrderStatus sends the order KeyId both in the address and in the body', async () => {
  await OrderApi.updateOrderStatus('o-17', VeskOrderState.Cancel);
  expect(server.exchanges).toMatchObject([
    {method: 'PUT', path: '/api/order/order-state', rawQuery: 'KeyId=o-17'},
  ]);
  // The enum member travels as its number, here 501 for Cancel.
  expect(JSON.parse(server.exchanges[0].body)).toEqual({
    KeyId: 'o-17',
    OrderState: 501,
  });
});

it('an order number with reserved characters stays one path segment', async () => {
  // The shared answer is not an order, so a failed decode is swallowed: only the address that was
  // sent matters here. The / must become %2F and the ? must become %3F, or the rest of the number
  // would turn into a further segment and a query.
  await OrderApi.getDetails('20260101/7?x').catch(() => undefined);
  expect(server.exchanges[0].url).toBe('/api/order/20260101%2F7%3Fx');
});

it('getList sends only the filters the list asks for', async () => {
  await OrderApi.getList({PageIndex: 1, PageSize: 10, IsAppraise: true}).catch(
    () => undefined,
  );
  expect(server.exchanges[0].rawQuery).toBe(
    'PageIndex=1&PageSize=10&IsAppraise=true',
  );
});
