/*
 * Pins the full address, query order included, of three list calls. Each row holds a title, the
 * call to run and the one address the server must then have seen.
 */
import {testServer as server} from '@/testing/testServer';
import {HomePageAPi} from './HomePageAPi';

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

// The calls are wrapped in functions so that they run inside the test, after beforeEach has set
// the answer.
it.each([
  [
    'getCommodityList with no search text sends an empty Title',
    () => HomePageAPi.getCommodityList(2, 10, ''),
    '/api/category-item/page?PageIndex=2&PageSize=10&Title=',
  ],
  [
    'getCategoryList asks for 50 products of one category',
    () => HomePageAPi.getCategoryList('k2'),
    '/api/category-item/page?PageIndex=1&PageSize=50&CategoryKeyId=k2',
  ],
  [
    'getWheelplantingList asks for every banner',
    () => HomePageAPi.getWheelplantingList(),
    '/api/wheelplanting/page?PageIndex=1&PageSize=999',
  ],
])('%s', async (_, call, url) => {
  await call();
  expect(server.exchanges.map(r => r.url)).toEqual([url]);
});
