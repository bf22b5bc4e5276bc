import type {CartApi as Api} from './CartApi';
import {startRecordingServer} from './startRecordingServer';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let CartApi: typeof Api;

beforeAll(async () => {
  server = await startRecordingServer(() => ({body: {OperateFlag: true}}));
  CartApi = server.load(() => require('./CartApi').CartApi);
});

afterAll(() => server.close());

it('deleteCart sends the line ids as repeated KeyIds in the query of a DELETE with no body', async () => {
  await expect(CartApi.deleteCart(['c1', 'c2'])).resolves.toEqual({OperateFlag: true});
  expect(server.requests).toMatchObject([
    {method: 'DELETE', path: '/api/cart', query: 'KeyIds=c1&KeyIds=c2', body: ''},
  ]);
});
