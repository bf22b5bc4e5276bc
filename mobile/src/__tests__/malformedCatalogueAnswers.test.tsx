/*
 * Feeds the catalogue screens successful answers with unusable bodies and checks that they neither
 * show the error view nor trap the user. A table of reads is crossed with a table of malformed
 * answers, and each pair renders the read's screen while the test server replaces that one answer.
 * The screen is then left or used through a button to show it still responds.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {Category} from '@veldrun/contract';
import type {RouteName} from '@/navigation/RootStackParamList';
import {landAnswers} from '@/testing/answersLanded';
import {renderScreen} from '@/testing/renderScreen';
import {testServer as server, type Answer} from '@/testing/testServer';

// Answers of status 200 that no record fits: none may blank the screen, and the way out must keep working.
const malformed: [string, Answer][] = [
  [
    'wrong types',
    {
      body: {
        data: [{KeyId: 1, CategoryName: null}],
        Items: 'none',
        CurrentPage: '1',
        TotalPages: 1,
      },
    },
  ],
  ['null', {body: null}],
  ['an empty record', {body: {}}],
  ['a text', {text: '"服务维护中"'}],
  ['truncated JSON', {text: '{"data":[{"KeyId":"k1","CategoryName":"蔬'}],
];

/**
 * A real category from the server, which the Classify route takes as its parameter.
 */
let vegetables: Category;
beforeAll(async () => {
  const all = (await (
    await fetch(`${server.upstream}/api/category/all-one`)
  ).json()) as {data: Category[]};
  vegetables = all.data[0];
});

interface Read {
  path: string;
  route: RouteName;
  /**
   * A function, because the table is built while the file loads, before beforeAll has filled in
   * vegetables.
   */
  params: () => object;
}

const reads: [string, Read][] = [
  [
    'home categories',
    {path: '/api/category/all-one', route: 'HomePage', params: () => ({})},
  ],
  [
    'home banners',
    {path: '/api/wheelplanting/page', route: 'HomePage', params: () => ({})},
  ],
  [
    'subcategories',
    {
      path: '/api/category/query-two',
      route: 'Classify',
      params: () => ({params: vegetables}),
    },
  ],
  [
    'category products',
    {
      path: '/api/category-item/page',
      route: 'Classify',
      params: () => ({params: vegetables}),
    },
  ],
  [
    'review pages',
    {
      path: '/api/appraise/category-item-page',
      route: 'AppraiseList',
      params: () => ({id: 'p'}),
    },
  ],
  [
    'review tags',
    {
      path: '/api/word-group/all',
      route: 'AppraiseList',
      params: () => ({id: 'p'}),
    },
  ],
];

/**
 * Six reads by five malformed answers give 30 cases, each titled by its read and kind.
 */
const cases = reads.flatMap(([read, target]) =>
  malformed.map(([kind, answer]) => [read, kind, target, answer] as const),
);

it.each(cases)(
  '%s answering %s leave a working screen',
  async (_read, _kind, {path, route, params}, answer) => {
    server.answer(exchange => (exchange.path === path ? answer : undefined));
    // Other screens are stacked on the home page so that their back button has somewhere to go.
    const below = route === 'HomePage' ? [] : [{name: 'HomePage' as const}];
    const app = await renderScreen(route, {params: params(), below});
    // Until the malformed answer has been sent, the checks below would pass on a screen that is
    // still loading.
    await waitFor(() =>
      expect(server.requestsTo(path)[0]?.answeredAt).toBeDefined(),
    );
    await landAnswers();
    expect(screen.queryByText('页面出错了')).toBeNull();
    // The home page has nothing below it, so the cart tab is pressed instead; nobody is signed in,
    // and the login dialog must come up.
    if (route === 'HomePage') {
      await fireEvent.press(screen.getByText('购物车'));
      expect(app.store.getState().loginVisible).toBe(true);
    } else {
      await fireEvent.press(screen.getByLabelText('返回'));
      expect(app.stack()).toEqual(['HomePage']);
    }
  },
);
