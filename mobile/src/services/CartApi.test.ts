/*
 * Checks that deleting cart lines puts their ids in the query.
 */
import {testServer as server} from '@/testing/testServer';
import {CartApi} from './CartApi';

beforeEach(() => server.answer(() => ({body: {OperateFlag: true}})));

it('deleteCart sends the line ids as repeated KeyIds in the query of a DELETE with no body', async () => {
  await expect(CartApi.deleteCart(['c1', 'c2'])).resolves.toEqual({
    OperateFlag: true,
  });
  // Other recorded fields are ignored, but the array length must match, so a second request would
  // fail the test.
  expect(server.exchanges).toMatchObject([
    {
      method: 'DELETE',
      path: '/api/cart',
      rawQuery: 'KeyIds=c1&KeyIds=c2',
      body: '',
    },
  ]);
});
