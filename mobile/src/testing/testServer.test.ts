/*
 * Checks the relay's holds and answersLanded together, through the app's real home page calls. One
 * test shows that a held answer does not block landing, the other that a released one does.
 */
import {HomePageAPi} from '@/services/HomePageAPi';
import {answersLanded} from './answersLanded';
import {testServer as server} from './testServer';

const CATEGORIES = '/api/category/all-one';
const BANNERS = '/api/wheelplanting/page';

it('a held answer comes only after its release, with what a rule gives; landing waits for every other one', async () => {
  server.answer(({path}) =>
    path === CATEGORIES
      ? {body: {data: [{KeyId: 'k', CategoryName: '蔬菜'}]}}
      : undefined,
  );
  const held = server.hold(({path}) => path === CATEGORIES);
  let categories: unknown;
  const asked = HomePageAPi.getAllOne().then(answer => (categories = answer));
  const banners = HomePageAPi.getWheelplantingList();
  // Returns although the categories are still held, but not before the banners are answered.
  await answersLanded();
  expect(held.requests.map(request => request.path)).toEqual([CATEGORIES]);
  expect(server.requestsTo(BANNERS)[0].answeredAt).toBeDefined();
  expect(categories).toBeUndefined();
  held.release();
  // Releasing only lets the answer start; this second wait lets it reach `categories`.
  await answersLanded();
  expect(server.requestsTo(CATEGORIES)[0].answeredAt).toBeDefined();
  expect(categories).toEqual({data: [{KeyId: 'k', CategoryName: '蔬菜'}]});
  await Promise.all([asked, banners]);
});

it('landing waits for an answer on its way and fails naming it when it does not come in time', async () => {
  const held = server.hold(({path}) => path === BANNERS);
  const banners = HomePageAPi.getWheelplantingList();
  await answersLanded();
  // With a limit of 0 the deadline has already passed, so answersLanded skips its polling loop and
  // throws with the open request's method and URL.
  held.release();
  // Released, the answer is on its way again: a limit shorter than its trip to the shop and back fails.
  await expect(answersLanded(0)).rejects.toThrow(
    `answers still on their way after 0 ms: GET ${BANNERS}`,
  );
  await answersLanded();
  await banners;
});
