/*
 * Drives the search screen through its store action, its text box and its scrolling list, and
 * compares the rows and panels shown with the requests the test server recorded. Results come in
 * pages of ten, so many tests depend on which page was asked for, for which text and in which
 * order. Held answers let a test make requests overlap on purpose. Recent searches outlive a
 * screen in device storage and are removed before each test; some tests also clear the read cache
 * so that storage is really read.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import {queryClient} from '@/app/queryClient';
import {VeskStorage} from '@/services/VeskStorage';
import {VeskActions} from '@/store/VeskActions';
import {scrollListToEnd} from '@/testing/scrollListToEnd';
import {renderScreen} from '@/testing/renderScreen';
import {testServer as server} from '@/testing/testServer';
import {landAnswers} from '@/testing/answersLanded';

const SEARCH = '/api/category-item/page';
const FOOTER = '正在加载更多数据...';
/**
 * Collects the named buttons and takes away the screen's own. Buttons named only by their text,
 * without an accessibilityLabel, drop out too, so recent searches are not counted as rows.
 */
const rows = () =>
  screen
    .queryAllByRole('button', {name: /./})
    .filter(
      row =>
        row.props.accessibilityLabel !== '加入购物车' &&
        row.props.accessibilityLabel !== '返回' &&
        row.props.accessibilityLabel !== '清除' &&
        row.props.accessibilityLabel !== undefined,
    );
// A row is named by its title, then its price line.
const titles = () =>
  rows().map(row => (row.props.accessibilityLabel as string).split('，')[0]);
/**
 * The query of each search request as a plain object, in the order of asking. Comparing the whole
 * list also reveals requests too many.
 */
const searches = () =>
  server.requestsTo(SEARCH).map(request => Object.fromEntries(request.query));

/**
 * Opens the screen and returns a submit that dispatches the search to the store, bypassing the
 * text box. Tests about the box itself use searchTyped instead.
 */
async function openResults() {
  const app = await renderScreen('CommodityList', {
    below: [{name: 'HomePage'}],
  });
  const submit = (text: string) =>
    act(async () => app.store.dispatch(VeskActions.searchRequest(text)));
  return {app, submit};
}

/**
 * Reaches the list through its first row, so at least one row must be on screen.
 */
const scrollToEnd = () => scrollListToEnd(rows()[0]);

// Each test starts on a device that has searched for nothing.
beforeEach(() => VeskStorage.remove('searchHistory'));

const box = () => screen.getByPlaceholderText('搜索');
const type = (text: string) => fireEvent.changeText(box(), text);
/**
 * Goes the user's way, by typing and pressing the search button, so the text box holds the text
 * afterwards.
 */
const searchTyped = async (text: string) => {
  await type(text);
  await fireEvent.press(screen.getByText('搜索'));
};
/**
 * The little that textOf needs of a rendered node: it is either a text or has children of the same
 * kind.
 */
type Shown = string | {children: readonly Shown[]};
/**
 * Joins the texts below a node from left to right, so a label made of several pieces reads as one.
 */
const textOf = (node: Shown): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/**
 * Fails if the panel is not on screen, so an empty result means that the panel is there without
 * entries.
 */
const buttonTexts = (panel: string) =>
  within(screen.getByTestId(panel))
    .queryAllByRole('button')
    // Icons are glyphs of the icon font's private use area.
    .map(button =>
      textOf(button as unknown as Shown).replace(/[\uE000-\uF8FF]/g, ''),
    );
/**
 * Gives an empty list for an absent panel, so hidden and empty history compare alike.
 */
const chips = () =>
  screen.queryByTestId('searchHistory') ? buttonTexts('searchHistory') : [];

it('a new screen shows "没有搜到商品" and asks nothing until a text is submitted', async () => {
  await openResults();
  await landAnswers();
  expect(screen.getByText('没有搜到商品')).toBeTruthy();
  expect(server.requestsTo(SEARCH)).toHaveLength(0);
});

it('23 matches come as pages 1 to 3 with the same title, without duplicates, and the footer goes after page 3', async () => {
  const {submit} = await openResults();
  await submit('有机');
  // The rows of a page must be drawn before the next scroll, or the list has no new end to reach.
  await waitFor(() => expect(rows()).toHaveLength(10));
  expect(screen.getByText(FOOTER)).toBeTruthy();
  await scrollToEnd();
  await waitFor(() => expect(rows()).toHaveLength(20));
  await scrollToEnd();
  // 10, 10 and 3 rows make 23. With the last page loaded the footer has to go, since nothing more
  // will come.
  await waitFor(() => expect(rows()).toHaveLength(23));
  expect(screen.queryByText(FOOTER)).toBeNull();
  // A set of 23 titles shows that no row came twice.
  expect(new Set(titles()).size).toBe(23);
  expect(titles().every(title => title.includes('有机'))).toBe(true);
  expect(searches()).toEqual(
    [1, 2, 3].map(page => ({
      PageIndex: String(page),
      PageSize: '10',
      Title: '有机',
    })),
  );
});

it('asked twice for the same page before it comes, the list adds it once', async () => {
  const {submit} = await openResults();
  await submit('有机');
  await waitFor(() => expect(rows()).toHaveLength(10));
  // Page 2 is held while the list reaches its end twice, so two requests for the same page are
  // under way together.
  const secondPage = server.hold(({query}) => query.get('PageIndex') === '2');
  await scrollToEnd();
  await scrollToEnd();
  await landAnswers();
  secondPage.release();
  // Three answers: page 1 once and page 2 twice. Only then is it certain that the second copy had
  // its chance to add rows.
  await waitFor(() =>
    expect(
      server.requestsTo(SEARCH).filter(request => request.answeredAt),
    ).toHaveLength(3),
  );
  expect(searches().map(query => query.PageIndex)).toEqual(['1', '2', '2']);
  // The list asks for more only once it has drawn its last row.
  await waitFor(() => expect(rows()).toHaveLength(20));
  await scrollToEnd();
  await waitFor(() => expect(rows()).toHaveLength(23));
  await landAnswers();
  // The fourth request asks for page 3, so the doubled answer did not move the page count on.
  expect(searches()[3].PageIndex).toBe('3');
  expect(rows()).toHaveLength(23);
  expect(new Set(titles()).size).toBe(23);
});

it('a new text replaces the rows, an empty text lists everything, the same text twice searches once', async () => {
  const {submit} = await openResults();
  await submit('西红柿');
  await waitFor(() => expect(titles()).toContain('西红柿 500g'));
  expect(titles().every(title => title.includes('西红柿'))).toBe(true);
  await submit('苹果');
  await waitFor(() =>
    expect(titles().every(title => title.includes('苹果'))).toBe(true),
  );
  await submit('苹果');
  await submit('');
  // Turns false as soon as one row without "苹果" appears, which shows that the unfiltered list has
  // replaced the old rows.
  await waitFor(() =>
    expect(titles().every(title => title.includes('苹果'))).toBe(false),
  );
  expect(rows()).toHaveLength(10);
  // Four submits but three requests: the repeated "苹果" asked for nothing.
  expect(searches().map(query => query.Title)).toEqual(['西红柿', '苹果', '']);
});

it('a results screen opened anew searches the text the store still holds once it is submitted again', async () => {
  const {app, submit} = await openResults();
  await submit('西红柿');
  await waitFor(() => expect(titles()).toContain('西红柿 500g'));
  // Going back removes the screen while the store keeps its last search text, so the new screen
  // starts with that text already there.
  await act(async () => app.navigator.goBack());
  await act(async () => app.navigator.navigate('CommodityList'));
  await landAnswers();
  expect(app.stack()).toEqual(['HomePage', 'CommodityList']);
  // Its empty box shows the recent searches in place of the empty list.
  expect(await screen.findByRole('button', {name: '西红柿'})).toBeTruthy();
  expect(titles()).toEqual([]);
  expect(searches()).toHaveLength(1);
  // The store's text does not change, yet the new screen must search, because it has not searched
  // for it itself. The submit after that is a repetition on the same screen and adds no request.
  await submit('西红柿');
  await waitFor(() => expect(titles()).toContain('西红柿 500g'));
  await submit('西红柿');
  await landAnswers();
  expect(searches().map(query => query.Title)).toEqual(['西红柿', '西红柿']);
});

it('an answer for the search before is dropped when a new search has started', async () => {
  const {submit} = await openResults();
  // Only the first search is held, so the answer to the second comes first and the older one
  // arrives when it is no longer wanted.
  const late = server.hold(({query}) => query.get('Title') === '西红柿');
  await submit('西红柿');
  await submit('苹果');
  await landAnswers();
  late.release();
  await landAnswers();
  expect(titles().length).toBeGreaterThan(0);
  expect(titles().every(title => title.includes('苹果'))).toBe(true);
});

it('scrolling the old rows while a new search is on its way neither mixes the two nor skips a page', async () => {
  const {submit} = await openResults();
  await submit('有机');
  await waitFor(() => expect(rows()).toHaveLength(10));
  // Holds the new search, so the old rows remain and can still be scrolled to their end.
  const everything = server.hold(({query}) => query.get('Title') === '');
  await submit('');
  await scrollToEnd();
  await landAnswers();
  everything.release();
  await landAnswers();
  // The scroll belongs to the rows on screen and asks for page 2 of the old text. Its answer must
  // not be added to the new list.
  expect(searches().slice(1)).toEqual([
    {PageIndex: '1', PageSize: '10', Title: ''},
    {PageIndex: '2', PageSize: '10', Title: '有机'},
  ]);
  // The first page of every product, whatever its title, and nothing of the earlier search after it.
  expect(rows()).toHaveLength(10);
  expect(titles().every(title => title.includes('有机'))).toBe(false);
  await scrollToEnd();
  await waitFor(() => expect(rows()).toHaveLength(20));
  // The new search goes on with its own page 2; had the earlier scroll been counted for it, this
  // would be page 3.
  expect(searches()[3]).toEqual({PageIndex: '2', PageSize: '10', Title: ''});
});

it('shows a loading toast while a page loads, and "没有搜到商品" for no match', async () => {
  const {submit} = await openResults();
  // Holds every request, so the toast can be seen before the answer removes it.
  const search = server.hold(() => true);
  await submit('不存在的商品');
  expect(await screen.findByText('正在加载数据...')).toBeTruthy();
  search.release();
  await waitFor(() => expect(screen.queryByText('正在加载数据...')).toBeNull());
  expect(screen.getByText('没有搜到商品')).toBeTruthy();
});

it('a search that failed for want of a network runs again when the same text is submitted', async () => {
  const {submit} = await openResults();
  // The request is already recorded when this runs, so a count of 1 means the first search. That
  // one is cut off and later ones are answered as usual.
  server.answer(() =>
    server.requestsTo(SEARCH).length === 1 ? {drop: true} : undefined,
  );
  await submit('西红柿');
  await waitFor(() =>
    expect(server.requestsTo(SEARCH)[0]?.answeredAt).toBeDefined(),
  );
  await landAnswers();
  expect(screen.getByText('没有搜到商品')).toBeTruthy();
  // After a success the same text would not be searched again; after a failure it must be, or the
  // user could not retry.
  await submit('西红柿');
  await waitFor(() => expect(titles()).toContain('西红柿 500g'));
  expect(searches().map(query => query.Title)).toEqual(['西红柿', '西红柿']);
});

it.each([
  [
    'a wrong type',
    {
      body: {
        CurrentPage: 1,
        ItemsPerPage: 10,
        Items: [{KeyId: 1}],
        TotalItems: 1,
        TotalPages: 1,
      },
    },
  ],
  ['null', {body: null}],
  ['an empty record', {body: {}}],
  ['a text', {text: '"维护中"'}],
  ['truncated JSON', {text: '{"CurrentPage":1,"Items":[{"KeyId":"'}],
])(
  '%s for a search leaves the screen usable: the next search and the back arrow work',
  async (_, answer) => {
    const {app, submit} = await openResults();
    // Only this one text gets the bad answer, so the next search shows whether the screen has
    // recovered.
    server.answer(({query}) =>
      query.get('Title') === '西红柿' ? answer : undefined,
    );
    await submit('西红柿');
    await waitFor(() =>
      expect(server.requestsTo(SEARCH)[0]?.answeredAt).toBeDefined(),
    );
    await landAnswers();
    expect(screen.getByText('没有搜到商品')).toBeTruthy();
    await submit('苹果');
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    await fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.stack()).toEqual(['HomePage']));
  },
);

it('typing shows up to 8 titles that begin the first page of its search; a tapped title is searched', async () => {
  await openResults();
  await type('有机');
  await waitFor(() => expect(buttonTexts('searchSuggestions')).toHaveLength(8));
  // Remembered before the search, as the suggestions disappear with it; they must equal the first
  // eight rows in the same order.
  const suggested = buttonTexts('searchSuggestions');
  await fireEvent.press(screen.getByText('搜索'));
  await waitFor(() => expect(rows()).toHaveLength(10));
  expect(screen.queryByTestId('searchSuggestions')).toBeNull();
  expect(titles().slice(0, 8)).toEqual(suggested);

  const carrot = '有机胡萝卜 500g';
  await type('有机胡');
  await waitFor(() =>
    expect(buttonTexts('searchSuggestions')).toEqual([carrot]),
  );
  await fireEvent.press(screen.getByLabelText(carrot));
  await waitFor(() => expect(titles()).toEqual([carrot]));
  expect(box().props.value).toBe(carrot);
  // Two page searches in all: typing asks only for suggestions, and tapping a suggestion searches
  // its full title.
  expect(searches().map(query => query.Title)).toEqual(['有机', carrot]);
});

it('an empty box shows the recent searches, newest first and each once, and a tapped one is searched again', async () => {
  const {app} = await openResults();
  expect(chips()).toEqual([]);
  // The blanks around "西红柿" are cut off, and the repeated "苹果" moves to the front instead of being
  // listed twice.
  for (const text of ['苹果', ' 西红柿 ', '苹果']) {
    await searchTyped(text);
  }
  await waitFor(() => expect(searches()).toHaveLength(3));
  // The box still holds the last text, and the history appears only when it is empty.
  expect(chips()).toEqual([]);
  await fireEvent.press(screen.getByLabelText('清除'));
  await waitFor(() => expect(chips()).toEqual(['苹果', '西红柿']));
  await type('西');
  await waitFor(() =>
    expect(screen.getByTestId('searchSuggestions')).toBeTruthy(),
  );
  expect(chips()).toEqual([]);
  await type('');
  expect(chips()).toEqual(['苹果', '西红柿']);

  await fireEvent.press(
    within(screen.getByTestId('searchHistory')).getByRole('button', {
      name: '西红柿',
    }),
  );
  await waitFor(() => expect(titles()).toContain('西红柿 500g'));
  expect(chips()).toEqual([]);
  expect(box().props.value).toBe('西红柿');

  // Kept on the device: a screen opened anew on a fresh read cache shows them, ten at most.
  for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
    // "西红柿" was tapped last and so leads the list. Nine new texts push it to tenth place, and
    // "苹果", now the eleventh, falls out.
    await act(async () =>
      app.store.dispatch(VeskActions.searchRequest(`菜${n}`)),
    );
  }
  await act(async () => app.navigator.goBack());
  // Without this the history could come from memory, and the test would not show that it was
  // stored.
  queryClient.clear();
  await act(async () => app.navigator.navigate('CommodityList'));
  const expected = [
    '菜9',
    '菜8',
    '菜7',
    '菜6',
    '菜5',
    '菜4',
    '菜3',
    '菜2',
    '菜1',
    '西红柿',
  ];
  await waitFor(() => expect(chips()).toEqual(expected));

  await fireEvent.press(screen.getByText('清空'));
  await waitFor(() => expect(chips()).toEqual([]));
  expect(screen.getByText('没有搜到商品')).toBeTruthy();
  // Opened once more with an empty cache, to show that clearing reached the storage and not just
  // the screen.
  await act(async () => app.navigator.goBack());
  queryClient.clear();
  await act(async () => app.navigator.navigate('CommodityList'));
  await landAnswers();
  expect(chips()).toEqual([]);
});

it.each([
  ['titles of a wrong type', {body: {Titles: [1, 2]}}],
  ['a text', {text: '"维护中"'}],
  ['no answer', {drop: true as const}],
])(
  '%s for the suggestions shows none, and the typed text is still searched',
  async (_, answer) => {
    await openResults();
    // Spoils the suggestions alone, so the search that follows gets its ordinary answer.
    server.answer(({path}) =>
      path === '/api/category-item/suggest' ? answer : undefined,
    );
    await type('有机');
    await waitFor(() =>
      expect(
        server.requestsTo('/api/category-item/suggest')[0]?.answeredAt,
      ).toBeDefined(),
    );
    await landAnswers();
    expect(buttonTexts('searchSuggestions')).toEqual([]);
    await fireEvent.press(screen.getByText('搜索'));
    await waitFor(() => expect(rows()).toHaveLength(10));
  },
);

it.each([
  [
    'a list with other things in it',
    [' 苹果 ', 3, '苹果', '', {}, '梨'],
    ['苹果', '梨'],
  ],
  ['no list', {苹果: 1}, []],
])(
  'recent searches the device holds as %s show as the texts among them, each once',
  async (_, kept, expected) => {
    // Saved before the screen opens, because the screen reads it on opening. Of the mixed list,
    // "苹果" is trimmed and kept once, the number, the empty text and the object are dropped, and
    // "梨" remains.
    VeskStorage.save('searchHistory', kept);
    await openResults();
    await landAnswers();
    expect(chips()).toEqual(expected);
    // The history takes the place of the empty message, so exactly one of the two is expected.
    expect(screen.queryByText('没有搜到商品') === null).toBe(
      expected.length > 0,
    );
  },
);
