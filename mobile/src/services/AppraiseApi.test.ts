/*
 * Checks how the tag filter of the review list reaches the query string, comparing the raw, still
 * encoded text.
 */
import {testServer as server} from '@/testing/testServer';
import {AppraiseApi} from './AppraiseApi';

// Even an empty page needs its Items list, or the decode in Request would reject the call.
beforeEach(() =>
  server.answer(() => ({
    body: {
      CurrentPage: 1,
      ItemsPerPage: 10,
      Items: [],
      TotalItems: 0,
      TotalPages: 0,
    },
  })),
);

it.each([
  [
    'without a tag sends no WordGroups at all',
    [],
    'CategoryItemKeyId=p1&PageIndex=1&PageSize=10',
  ],
  [
    'with a tag sends exactly one',
    ['新鲜'],
    'CategoryItemKeyId=p1&WordGroups=%E6%96%B0%E9%B2%9C&PageIndex=1&PageSize=10',
  ],
])('the review list %s', async (_, tags, query) => {
  await AppraiseApi.list('p1', tags, 1, 10);
  expect(server.exchanges.map(r => [r.path, r.rawQuery])).toEqual([
    ['/api/appraise/category-item-page', query],
  ]);
});
