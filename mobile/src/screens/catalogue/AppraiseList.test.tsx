/*
 * Drives the review screen in a rendered app against a test server and checks which rows are
 * listed, which chip is checked and which requests went out. A test registers its answers first,
 * then calls openReviews and waits for the screen before it taps or scrolls. Rows are recognised
 * by the text 评价 plus a number, which review writes and shown reads back, so the two have to
 * change together. Where a tap or a late answer should change nothing, landAnswers comes before
 * the check.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {Review} from '@veldrun/contract';
import {scrollListToEnd} from '@/testing/scrollListToEnd';
import {renderScreen} from '@/testing/renderScreen';
import {testServer as server} from '@/testing/testServer';
import {landAnswers} from '@/testing/answersLanded';

const REVIEWS = '/api/appraise/category-item-page';
const TAGS = '/api/word-group/all';
const PRODUCT = 'product-7';
const chip = (name: string) => screen.getByRole('radio', {name});
const picture = (name: string) => `http://127.0.0.1/static/${name}.png`;

/**
 * The number n goes into text, nickname, alias and portrait, so a test can tell from any of them
 * which review is on screen. The given fields are spread last and win, but only at the top level:
 * an AppraiseCustomerDto passed in replaces the whole nested object.
 */
function review(n: number, fields: Partial<Review> = {}): Review {
  return {
    Score: 5,
    AppraiseContent: `评价${n}`,
    AppraiseTime: '2026-12-01 10:00:00',
    AppraiseImgs: [],
    AppraiseCustomerDto: {
      appraiseProperyDto: {
        HeadPortrait: picture(`face${n}`),
        Nickname: `顾客${n}`,
      },
    },
    IsImitate: false,
    UserKeyName: `别名${n}`,
    Reply: '',
    ...fields,
  };
}

/** The server holds `count` reviews for every filter, served ten a page. */
function serveReviews(count: number, make = review) {
  // Returning undefined leaves other paths, such as the tags, to be answered elsewhere. The filter
  // is not looked at, so a change of tag shows in the requests and not in the rows.
  server.answer(({path, query}) => {
    if (path !== REVIEWS) {
      return undefined;
    }
    // Page 3 of 25 reviews slices from 20 to 30 and holds five, with TotalPages ceil(25 / 10) = 3.
    // With no PageIndex the page is 0 and the slice comes out empty.
    const page = Number(query.get('PageIndex'));
    const all = Array.from({length: count}, (_, i) => make(i + 1));
    const Items = all.slice((page - 1) * 10, page * 10);
    return {
      body: {
        CurrentPage: page,
        ItemsPerPage: 10,
        Items,
        TotalItems: count,
        TotalPages: Math.ceil(count / 10),
      },
    };
  });
}

/**
 * Gives an empty array when no row is shown, where a getAll query would throw. A test that sets
 * its own AppraiseContent has to keep the form 评价 plus digits, or its rows are not counted.
 */
const shown = () =>
  screen.queryAllByText(/^评价\d+$/).map(text => text.props.children as string);
/**
 * One pair per request, in the order sent. A request without a tag reads ['1', []], because getAll
 * gives an empty array for an absent parameter.
 */
const filters = () =>
  server
    .requestsTo(REVIEWS)
    .map(request => [
      request.query.get('PageIndex'),
      request.query.getAll('WordGroups'),
    ]);

/**
 * Any row will do to find the list, but there must be one: getAllByText throws on an empty screen,
 * so wait for a page first.
 */
const scrollToEnd = () => scrollListToEnd(screen.getAllByText(/^评价\d+$/)[0]);

async function openReviews() {
  return renderScreen('AppraiseList', {
    params: {id: PRODUCT},
    below: [
      {name: 'HomePage'},
      {name: 'ClassifyDetail', params: {id: PRODUCT}},
    ],
  });
}

it('shows one large indicator until the first page, then the chips and the reviews of every tag', async () => {
  serveReviews(3);
  // Holding the answer keeps the screen in its loading state. The chips are drawn only once a page
  // has been read, whether or not the tags have arrived.
  const firstPage = server.hold(({path}) => path === REVIEWS);
  await openReviews();
  await waitFor(() => expect(firstPage.requests).toHaveLength(1));
  expect(screen.queryByRole('radio', {name: '全部'})).toBeNull();
  firstPage.release();
  await waitFor(() => expect(shown()).toEqual(['评价1', '评价2', '评价3']));
  expect(chip('全部')).toBeChecked();
  expect(await screen.findByRole('radio', {name: '新鲜'})).not.toBeChecked();
  const [first] = server.requestsTo(REVIEWS);
  // The whole query is compared, which proves that "全部" sends no WordGroups parameter at all
  // rather than an empty one.
  expect(Object.fromEntries(first.query)).toEqual({
    CategoryItemKeyId: PRODUCT,
    PageIndex: '1',
    PageSize: '10',
  });
});

it('25 reviews arrive as pages of 10, 10 and 5 and are listed in that order', async () => {
  serveReviews(25);
  await openReviews();
  await waitFor(() => expect(shown()).toHaveLength(10));
  await scrollToEnd();
  await waitFor(() => expect(shown()).toHaveLength(20));
  await scrollToEnd();
  await waitFor(() => expect(shown()).toHaveLength(25));
  expect(shown()).toEqual(Array.from({length: 25}, (_, i) => `评价${i + 1}`));
  expect(filters().map(([page]) => page)).toEqual(['1', '2', '3']);
});

it('a tag empties the list and loads its first page; its next page keeps the tag; "全部" goes back to all', async () => {
  serveReviews(15);
  await openReviews();
  await waitFor(() => expect(shown()).toHaveLength(10));
  await fireEvent.press(await screen.findByRole('radio', {name: '新鲜'}));
  // The highlight follows the reviews that were loaded, not the tap, so a checked chip means that
  // the first page for the tag is in.
  await waitFor(() => expect(chip('新鲜')).toBeChecked());
  expect(chip('全部')).not.toBeChecked();
  await scrollToEnd();
  await waitFor(() => expect(shown()).toHaveLength(15));
  expect(chip('新鲜')).toBeChecked();
  // This chip is both chosen and shown, so checkWord does nothing. Had it sent a request, the list
  // of filters below would have five entries instead of four.
  await fireEvent.press(chip('新鲜'));
  await landAnswers();
  await fireEvent.press(chip('全部'));
  await waitFor(() => expect(chip('全部')).toBeChecked());
  expect(filters()).toEqual([
    ['1', []],
    ['1', ['新鲜']],
    ['2', ['新鲜']],
    ['1', []],
  ]);
});

it('an answer for a filter no longer chosen is dropped', async () => {
  serveReviews(4);
  await openReviews();
  await waitFor(() => expect(shown()).toHaveLength(4));
  await screen.findByRole('radio', {name: '好吃'});
  server.reset();
  const late = server.hold(
    ({query}) => query.getAll('WordGroups')[0] === '好吃',
  );
  serveReviews(2, n =>
    review(n, {AppraiseContent: `评价${n}`, WordGroupName: '?'}),
  );
  await fireEvent.press(chip('好吃'));
  await fireEvent.press(chip('新鲜'));
  await waitFor(() => expect(chip('新鲜')).toBeChecked());
  // Looked up anew on each poll, as the request may not have been sent yet. Until then the
  // optional chain gives undefined and waitFor goes on.
  const fresh = () =>
    server
      .requestsTo(REVIEWS)
      .find(request => request.query.getAll('WordGroups')[0] === '新鲜');
  await waitFor(() => expect(fresh()?.answeredAt).toBeDefined());
  // Released only after 新鲜 has been answered, so the older request lands last. That is the order
  // in which a stale answer could overwrite the newer one.
  late.release();
  await landAnswers();
  expect(chip('新鲜')).toBeChecked();
  expect(chip('好吃')).not.toBeChecked();
});

it('after a filter whose request failed, the chip still shown as chosen loads its reviews again', async () => {
  serveReviews(4);
  await openReviews();
  await waitFor(() => expect(shown()).toHaveLength(4));
  // The general rule answers every filter, so it has to go first. The failing rule is then added
  // ahead of a new general one and returns undefined for anything but 好吃.
  server.reset();
  server.answer(({query}) =>
    query.getAll('WordGroups')[0] === '好吃'
      ? {status: 500, body: {OperateFlag: false}}
      : undefined,
  );
  serveReviews(4);
  await fireEvent.press(await screen.findByRole('radio', {name: '好吃'}));
  await waitFor(() =>
    expect(
      server.requestsTo(REVIEWS).every(request => request.answeredAt),
    ).toBe(true),
  );
  await landAnswers();
  // The tap had already emptied the list, and the failed read never became the shown key. So 好吃 is
  // the chosen word while "全部" is still drawn as checked.
  expect(shown()).toHaveLength(0);
  expect(chip('全部')).toBeChecked();
  // "全部" differs from the chosen 好吃, so this tap changes the filter back. The reload branch of
  // checkWord would be taken by a second tap on 好吃.
  await fireEvent.press(chip('全部'));
  await waitFor(() => expect(shown()).toHaveLength(4));
});

it('a row shows the reviewer, or for an imitated review the default avatar and UserKeyName', async () => {
  serveReviews(2, n => review(n, n === 2 ? {IsImitate: true} : {}));
  await openReviews();
  await waitFor(() => expect(shown()).toHaveLength(2));
  expect(screen.getByText('顾客1')).toBeTruthy();
  expect(screen.queryByText('顾客2')).toBeNull();
  expect(screen.getByText('别名2')).toBeTruthy();
  const sources = screen.container
    .queryAll(node => typeof node.props.source?.uri === 'string')
    .map(node => node.props.source.uri);
  expect(sources).toContain(picture('face1'));
  expect(sources).not.toContain(picture('face2'));
  expect(sources.some(uri => uri.endsWith('images/pj_tx.png'))).toBe(true);
});

it('photos open the viewer on the one tapped, and a reply shows under the shop label', async () => {
  serveReviews(1, n =>
    review(n, {
      AppraiseImgs: [
        {ImgUrl: picture('r1')},
        {ImgUrl: picture('r2')},
        {ImgUrl: picture('r3')},
      ],
      Reply: '谢谢亲',
    }),
  );
  await openReviews();
  await waitFor(() => expect(shown()).toHaveLength(1));
  // Label and reply are parts of one text, so a match across both proves that the reply directly
  // follows the label.
  expect(screen.getByText(' 商家回复：谢谢亲', {exact: false})).toBeTruthy();
  const icon = screen.container.queryAll(node =>
    String(node.props.source?.uri ?? '').endsWith('images/news-icon.png'),
  );
  expect(icon).toHaveLength(1);
  // Labels count from one and indexes from zero: 评价图片2 passes index 1, which the viewer shows as
  // 2/3.
  await fireEvent.press(screen.getByLabelText('评价图片2'));
  expect(screen.getByText('2/3')).toBeTruthy();
});

it('a product without reviews shows the chips over an empty area; without tags only "全部"', async () => {
  // An empty first page still counts as read, so the loading indicator gives way to the chips.
  serveReviews(0);
  server.answer(({path}) =>
    path === TAGS ? {status: 500, body: {OperateFlag: false}} : undefined,
  );
  await openReviews();
  await waitFor(() => expect(chip('全部')).toBeChecked());
  await landAnswers();
  expect(
    screen
      .queryAllByRole('radio')
      .map(chip => chip.props.accessibilityLabel ?? ''),
  ).not.toContain('新鲜');
  expect(screen.queryByText('新鲜')).toBeNull();
  // The list is given isEmpty={false}, and this message about orders must not turn up on a review
  // page.
  expect(screen.queryByText('您还没有过订单呢！')).toBeNull();
  expect(shown()).toHaveLength(0);
});
