import type {AppraiseApi as Api} from './AppraiseApi';
import {startRecordingServer} from './startRecordingServer';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let AppraiseApi: typeof Api;

beforeAll(async () => {
  server = await startRecordingServer(() => ({body: {CurrentPage: 1, Items: []}}));
  AppraiseApi = server.load(() => require('./AppraiseApi').AppraiseApi);
});

afterAll(() => server.close());

it.each([
  ['without a tag sends no WordGroups at all', [], 'CategoryItemKeyId=p1&PageIndex=1&PageSize=10'],
  ['with a tag sends exactly one', ['新鲜'], 'CategoryItemKeyId=p1&WordGroups=%E6%96%B0%E9%B2%9C&PageIndex=1&PageSize=10'],
])('the review list %s', async (_, tags, query) => {
  server.requests.length = 0;
  await AppraiseApi.list('p1', tags, 1, 10);
  expect(server.requests.map(r => [r.path, r.query])).toEqual([['/api/appraise/category-item-page', query]]);
});
