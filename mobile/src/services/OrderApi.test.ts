import {VeskOrderState} from '@/config/VeskOrderState';
import type {OrderApi as Api} from './OrderApi';
import {startRecordingServer} from './startRecordingServer';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let OrderApi: typeof Api;

beforeAll(async () => {
  server = await startRecordingServer(() => ({body: {OperateFlag: true}}));
  OrderApi = server.load(() => require('./OrderApi').OrderApi);
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

it('updateOrderStatus sends the order KeyId both in the address and in the body', async () => {
  await OrderApi.updateOrderStatus('o-17', VeskOrderState.Cancel);
  expect(server.requests).toMatchObject([{method: 'PUT', path: '/api/order/order-state', query: 'KeyId=o-17'}]);
  expect(JSON.parse(server.requests[0].body)).toEqual({KeyId: 'o-17', OrderState: 501});
});

it('an order number with reserved characters stays one path segment', async () => {
  await OrderApi.getDetails('20260101/7?x');
  expect(server.requests[0].url).toBe('/api/order/20260101%2F7%3Fx');
});

it('getList sends only the filters the list asks for', async () => {
  await OrderApi.getList({PageIndex: 1, PageSize: 10, IsAppraise: true});
  expect(server.requests[0].query).toBe('PageIndex=1&PageSize=10&IsAppraise=true');
});
