import type {HomePageAPi as Api} from './HomePageAPi';
import {startRecordingServer} from './startRecordingServer';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let HomePageAPi: typeof Api;

beforeAll(async () => {
  server = await startRecordingServer(() => ({body: {CurrentPage: 1, Items: []}}));
  HomePageAPi = server.load(() => require('./HomePageAPi').HomePageAPi);
});

afterAll(() => server.close());

it.each([
  ['getCommodityList with no search text sends an empty Title', () => HomePageAPi.getCommodityList(2, 10, ''), '/api/category-item/page?PageIndex=2&PageSize=10&Title='],
  ['getCategoryList asks for 50 products of one category', () => HomePageAPi.getCategoryList('k2'), '/api/category-item/page?PageIndex=1&PageSize=50&CategoryKeyId=k2'],
  ['getWheelplantingList asks for every banner', () => HomePageAPi.getWheelplantingList(), '/api/wheelplanting/page?PageIndex=1&PageSize=999'],
])('%s', async (_, call, url) => {
  server.requests.length = 0;
  await call();
  expect(server.requests.map(r => r.url)).toEqual([url]);
});
