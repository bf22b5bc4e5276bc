/*
 * Renders the home page against a fake server and checks the order of its requests, the tile grid
 * and where a press on a tile or banner leads. A test that needs a special answer registers it
 * before rendering, because the page asks for its categories as soon as it is created. The results
 * are read from the screen, the navigator's top route, the store and the requests the server
 * recorded. Where a test expects something to be absent after loading, it first lets the answers
 * land, since the same check would also pass on a page still waiting.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {NavigationService} from '@/navigation/NavigationService';
import {renderScreen} from '@/testing/renderScreen';
import {testServer as server} from '@/testing/testServer';
import {landAnswers} from '@/testing/answersLanded';

const CATEGORIES = '/api/category/all-one';
const BANNERS = '/api/wheelplanting/page';
/**
 * The start anchor and the full-width comma make the whole name match, not just part of a longer
 * one. getByRole throws unless exactly one button fits.
 */
const tile = (name: string) =>
  screen.getByRole('button', {name: new RegExp(`^${name}，`)});

describe('loading', () => {
  it('asks for the banners only once the categories have come, all of them in one page', async () => {
    // Holding the category answer keeps the page in its waiting state, so the count of zero banner
    // requests is taken while the categories are certainly still out.
    const categories = server.hold(({path}) => path === CATEGORIES);
    await renderScreen('HomePage');
    await waitFor(() => expect(categories.requests).toHaveLength(1));
    await landAnswers();
    expect(server.requestsTo(BANNERS)).toHaveLength(0);
    categories.release();
    await screen.findByRole('button', {name: /^新鲜蔬菜，/});
    // getAllBy rather than getBy, because a looping swiper can draw its first page more than once.
    await waitFor(() =>
      expect(screen.getAllByLabelText('第1张广告').length).toBeGreaterThan(0),
    );
    const [banners] = server.requestsTo(BANNERS);
    expect(Object.fromEntries(banners.query)).toEqual({
      PageIndex: '1',
      PageSize: '999',
    });
  });

  it('seven categories make four rows of two, the last tile alone across its row', async () => {
    await renderScreen('HomePage');
    await screen.findByRole('button', {name: /^速食冻品，/});
    // toBe compares identity, so two tiles pass only when they hang under the very same row
    // element, not under two rows that look alike.
    const rowOf = (name: string) => tile(name).parent!;
    expect(rowOf('新鲜蔬菜')).toBe(rowOf('时令水果'));
    expect(rowOf('乳品烘焙')).toBe(rowOf('粮油调味'));
    expect(rowOf('速食冻品').children).toHaveLength(1);
    expect(screen.getByText('清晨采摘 当日直达')).toBeTruthy();
    expect(screen.getAllByText('GO >')).toHaveLength(7);
  });

  it('a failed category request asks for no banners and shows neither tiles nor carousel', async () => {
    server.answer(({path}) =>
      path === CATEGORIES
        ? {status: 500, body: {OperateFlag: false}}
        : undefined,
    );
    await renderScreen('HomePage');
    // The optional chaining lets waitFor keep polling while no request has been recorded yet,
    // instead of throwing on a missing entry.
    await waitFor(() =>
      expect(server.requestsTo(CATEGORIES)[0]?.answeredAt).toBeDefined(),
    );
    await landAnswers();
    expect(server.requestsTo(BANNERS)).toHaveLength(0);
    expect(screen.queryAllByText('GO >')).toHaveLength(0);
  });

  // Both cases must end in a list of length zero: a failure leaves no data and falls back to the
  // empty constant, while the other answer brings an empty Items.
  it.each([
    ['a failed banner request', {status: 500, body: {OperateFlag: false}}],
    [
      'an empty banner list',
      {
        body: {
          CurrentPage: 1,
          ItemsPerPage: 999,
          Items: [],
          TotalItems: 0,
          TotalPages: 0,
        },
      },
    ],
  ])(
    '%s leaves the page without a carousel, the tiles at the top',
    async (_case, answer) => {
      // Returning undefined for other paths leaves them their usual answer, so the categories
      // still come and the tiles appear.
      server.answer(({path}) => (path === BANNERS ? answer : undefined));
      await renderScreen('HomePage');
      await screen.findByRole('button', {name: /^新鲜蔬菜，/});
      await waitFor(() =>
        expect(server.requestsTo(BANNERS)[0]?.answeredAt).toBeDefined(),
      );
      await landAnswers();
      expect(screen.queryAllByLabelText(/张广告$/)).toHaveLength(0);
    },
  );

  it('loads nothing when the customer comes back, and again when the stack is reset to it', async () => {
    const app = await renderScreen('HomePage');
    await fireEvent.press(
      await screen.findByRole('button', {name: /^时令水果，/}),
    );
    expect(app.top().name).toBe('Classify');
    await act(async () => app.navigator.goBack());
    await landAnswers();
    expect(server.requestsTo(CATEGORIES)).toHaveLength(1);
    await act(async () => NavigationService.resetDispatch('HomePage'));
    // The banners are asked for last, so once their second request is there, the category count
    // below is final. Going back kept the page alive and added no request; the reset created a new
    // page, which loads both again.
    await waitFor(() => expect(server.requestsTo(BANNERS)).toHaveLength(2));
    expect(server.requestsTo(CATEGORIES)).toHaveLength(2);
  });
});

describe('a category tile', () => {
  it('stores the name for the browser header and opens the browser with the whole record', async () => {
    const app = await renderScreen('HomePage');
    await fireEvent.press(
      await screen.findByRole('button', {name: /^海鲜水产，/}),
    );
    expect(app.store.getState().headerTitle).toBe('海鲜水产');
    const top = app.top();
    expect(top.name).toBe('Classify');
    // BgColor is checked next to the name to show that the route carries the record itself and not
    // just the title kept in the store.
    expect(top.params).toMatchObject({
      params: {CategoryName: '海鲜水产', BgColor: expect.any(String)},
    });
  });
});

describe('banners', () => {
  const picture = (name: string) =>
    `http://127.0.0.1/static/banners/${name}.png`;
  // One banner for each path through the press handler: kind 3 as a number, kind 3 as text,
  // another kind with a picture in Notes, another kind with empty Notes, and one without Img.
  // Labels count from 1, so the entry at index 2 is 第3张广告.
  const banners = [
    {
      Img: picture('0'),
      WheelplantingTypeValue: 3,
      CategoryItemKeyId: 'p-number',
      Notes: '',
    },
    {
      Img: picture('1'),
      WheelplantingTypeValue: '3',
      CategoryItemKeyId: 'p-text',
      Notes: '',
    },
    {
      Img: picture('2'),
      WheelplantingTypeValue: 1,
      CategoryItemKeyId: '',
      Notes: picture('big'),
    },
    {
      Img: picture('3'),
      WheelplantingTypeValue: 2,
      CategoryItemKeyId: '',
      Notes: '',
    },
    {
      Img: '',
      WheelplantingTypeValue: 1,
      CategoryItemKeyId: '',
      Notes: picture('big'),
    },
  ];

  // Call this in place of renderScreen: it registers the banners first and returns once the
  // carousel is drawn, so a test can press a page straight away.
  async function showBanners() {
    server.answer(({path}) =>
      path === BANNERS
        ? {
            body: {
              CurrentPage: 1,
              ItemsPerPage: 999,
              Items: banners,
              TotalItems: 5,
              TotalPages: 1,
            },
          }
        : undefined,
    );
    const app = await renderScreen('HomePage');
    await waitFor(() =>
      expect(screen.getAllByLabelText('第1张广告').length).toBeGreaterThan(0),
    );
    return app;
  }

  it.each([
    ['the number 3', 1, 'p-number'],
    ['the text "3"', 2, 'p-text'],
  ])('kind %s opens the product', async (_case, position, id) => {
    const app = await showBanners();
    await fireEvent.press(screen.getAllByLabelText(`第${position}张广告`)[0]);
    expect(app.top()).toMatchObject({name: 'ClassifyDetail', params: {id}});
  });

  it('another kind shows its picture full screen, and closing the viewer forgets it', async () => {
    const app = await showBanners();
    await fireEvent.press(screen.getAllByLabelText('第3张广告')[0]);
    expect(app.top().name).toBe('HomePage');
    expect(screen.getByLabelText('查看大图')).toBeTruthy();
    expect(screen.getByText('1/1')).toBeTruthy();
    // The modal has no label to search by, so it is found by its props. requestClose is the event
    // React Native sends for the Android back button.
    const modal = screen.container.queryAll(
      node =>
        typeof node.props.onRequestClose === 'function' && node.props.visible,
    )[0];
    await fireEvent(modal, 'requestClose');
    expect(screen.queryByLabelText('查看大图')).toBeNull();
  });

  it('another kind without a picture to show does nothing; a banner without a picture is an empty page', async () => {
    const app = await showBanners();
    // The fourth banner can be pressed, but it is not a product and its Notes are empty, so
    // neither branch runs. The fifth has Notes but no Img, so the carousel draws a plain view
    // without label or press handler.
    await fireEvent.press(screen.getAllByLabelText('第4张广告')[0]);
    expect(app.top().name).toBe('HomePage');
    expect(screen.queryByLabelText('查看大图')).toBeNull();
    expect(screen.queryAllByLabelText('第5张广告')).toHaveLength(0);
  });
});
