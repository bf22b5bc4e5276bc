/*
 * Renders the product page against a test server and checks texts, pictures, recorded requests and
 * the navigation stack. Two seeded products are looked up once before the tests, and their ids and
 * titles serve as the expected values. A test that needs a special answer sets it with
 * server.answer, or delays one with server.hold, before the page asks; where the callback returns
 * undefined the ordinary answer stands. Checks that something is absent first wait for the answer
 * to be recorded and then for landAnswers, since an unfinished page lacks it too.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {Image, Linking} from 'react-native';
import {NavigationService} from '@/navigation/NavigationService';
import type {Customer, Product} from '@veldrun/contract';
import {savedToken} from '@/services/savedToken';
import {VeskActions} from '@/store/VeskActions';
import {signInAs} from '@/testing/signInAs';
import {renderScreen} from '@/testing/renderScreen';
import {testServer as server} from '@/testing/testServer';
import {landAnswers} from '@/testing/answersLanded';

/**
 * Filled in beforeAll, so they can be read inside tests and helpers but not while the describe
 * blocks are being set up. The default parameter of openProduct works because it is evaluated at
 * each call.
 */
let tomato: Product;
let cucumber: Product;

/**
 * Searches by title and then picks the exact match from the first ten results, because a search
 * may also return other products. The answer supplies the generated KeyId that the tests need for
 * paths and route parameters.
 */
async function productTitled(title: string): Promise<Product> {
  const query = new URLSearchParams({
    PageIndex: '1',
    PageSize: '10',
    Title: title,
  });
  const page = (await (
    await fetch(`${server.upstream}/api/category-item/page?${query}`)
  ).json()) as {Items: Product[]};
  // The assertion hides a missing product from the type checker: without a match the result is
  // undefined, and the first test that reads its KeyId fails.
  return page.Items.find(item => item.Title === title)!;
}

/** The first product of the seeded shop that nobody has reviewed yet. */
async function unreviewedProduct(): Promise<Product> {
  // Looks at one page of 50 products only, which is enough while one of them is still without a
  // review.
  const query = new URLSearchParams({
    PageIndex: '1',
    PageSize: '50',
    Title: '',
  });
  const page = (await (
    await fetch(`${server.upstream}/api/category-item/page?${query}`)
  ).json()) as {Items: Product[]};
  // Asked one after another, so the search stops at the first product that fits and the result
  // follows the order of the page.
  for (const item of page.Items) {
    const summary = await (
      await fetch(`${server.upstream}${SUMMARY}${item.KeyId}`)
    ).json();
    // A product without reviews is answered with an empty object, not with null or an error
    // status, so counting its keys is the test.
    if (Object.keys(summary).length === 0) {
      return item;
    }
  }
  // Ends the calling test with a clear reason, where an undefined product would fail later at an
  // unrelated line.
  throw new Error('every product of the first page has reviews');
}

// The lookups run once for the whole file, since the tests only replace answers and do not change
// these two products.
beforeAll(async () => {
  tomato = await productTitled('有机普罗旺斯西红柿 500g');
  cucumber = await productTitled('有机黄瓜 500g');
});
beforeEach(() => {
  // Starts every test signed out, which the cart button test relies on when it expects the login
  // dialog.
  savedToken.remove();
  // Every picture measures 750 × 560, the size of the seeded detail pictures.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    // Reports the size in a later task, as a real measurement would, so the page is first drawn
    // without heights and must update when they come.
    setTimeout(() => success(750, 560), 0);
  });
});
// Puts back Image.getSize and Linking.openURL, so a spy and its recorded calls do not reach into
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Path prefixes that are completed with a product's KeyId. Given the bare prefix, requestsTo finds
 * the requests for whichever product; given the completed path, those for one product.
 */
const DETAIL = '/api/category-item/';
const SUMMARY = '/api/appraise/category-item-appraise/';
const RELATED = '/api/like-dishes/';
const picture = (name: string) => `http://127.0.0.1/static/${name}.png`;

/** The detail answer of the product with some fields replaced. */
function detailWith(fields: Partial<Product>) {
  // Matches the tomato's exact path, so other products keep their ordinary answer. The replaced
  // fields are spread last and win, even when the new value is undefined. Call it before
  // openProduct, or the page may already have asked.
  server.answer(({path}) =>
    path === DETAIL + tomato.KeyId ? {body: {...tomato, ...fields}} : undefined,
  );
}

/**
 * Waits for the title, so on return the product has replaced the placeholder. Tests in which the
 * product fails or is held back must call renderScreen themselves, because this wait would time
 * out. HomePage lies below to give the back button a place to go.
 */
async function openProduct(product = tomato) {
  const app = await renderScreen('ClassifyDetail', {
    params: {id: product.KeyId},
    below: [{name: 'HomePage'}],
  });
  await screen.findByText(product.Title);
  return app;
}

/**
 * Finds the buttons by their label and reads the address and height from the first node inside
 * that has a picture source. The style has to be a plain object, as the page passes it; an array
 * of styles would give an undefined height.
 */
const sourcesOf = (label: RegExp) =>
  screen.queryAllByLabelText(label).map(button => {
    const [image] = button.queryAll(
      node => node.props.source?.uri !== undefined,
    );
    return {
      uri: image.props.source.uri as string,
      height: image.props.style.height as number,
    };
  });

describe('the page', () => {
  it('shows prices and facts as received', async () => {
    detailWith({
      SpecialOffer: 12.8,
      OriginalPrice: 15,
      SpecificationsValue: 500,
      SalesVolumes: 1854,
    });
    await openProduct();
    expect(screen.getByText('12.8')).toBeTruthy();
    // The former price is shown because 15 is above 12.8; its text joins the price with the weight
    // taken from SpecificationsValue, 500.
    expect(screen.getByText('￥15/500g')).toBeTruthy();
    expect(screen.getByText('已售1854')).toBeTruthy();
    expect(
      screen.getByText(
        `产地：${tomato.Address}    规格：约${tomato.Specifications}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText(`服务：${tomato.Service}`)).toBeTruthy();
    expect(screen.getByText('基本信息（参数）')).toBeTruthy();
    expect(screen.getByText(tomato.Name!)).toBeTruthy();
    expect(screen.getByText(tomato.StorageType!)).toBeTruthy();
  });

  // The four cases surround the strict comparison in the page: above, equal, below, and no former
  // price.
  it.each([
    [
      'above the selling price is struck through',
      {SpecialOffer: 12.8, OriginalPrice: 15},
      true,
    ],
    [
      'equal to the selling price is left out',
      {SpecialOffer: 12.8, OriginalPrice: 12.8},
      false,
    ],
    [
      'below the selling price is left out',
      {SpecialOffer: 12.8, OriginalPrice: 9.9},
      false,
    ],
    [
      'absent is left out',
      {SpecialOffer: 12.8, OriginalPrice: undefined},
      false,
    ],
  ])('a former price %s', async (_case, prices, struck) => {
    detailWith({...prices, SpecificationsValue: 500});
    await openProduct();
    // Styles may be nested arrays, so the whole value is turned into text and searched rather than
    // flattened.
    const isStruck = (style: unknown) =>
      JSON.stringify(style).includes('line-through');
    // The selling price line is made of the same parts, the sign, a number and the weight. With
    // both prices at 12.8 the texts are alike, and only the strike-through tells a former price
    // from it.
    const former = screen
      .queryAllByText(`￥${prices.OriginalPrice}/500g`)
      .filter(node => isStruck(node.props.style));
    expect(former).toHaveLength(struck ? 1 : 0);
  });

  it.each([
    [
      'three addresses joined by "|||"',
      `${picture('a')}|||${picture('b')}|||${picture('c')}`,
      ['a', 'b', 'c'],
    ],
    ['one address', picture('a'), ['a']],
    ['an empty text', '', []],
  ])(
    'detail pictures from %s, each as high as it is at the page width',
    async (_case, DetailsImg, names) => {
      detailWith({DetailsImg});
      await openProduct();
      // The buttons appear with the product but their heights only after the measuring, so the
      // comparison is repeated until both fit. 560 is the mocked picture's own height, which holds
      // while the page is as wide as that picture.
      await waitFor(() =>
        expect(sourcesOf(/^商品详情图/)).toEqual(
          names.map(name => ({uri: picture(name), height: 560})),
        ),
      );
      // The recorded calls must equal the detail pictures in order: one measurement for each, and
      // none for the carousel pictures.
      const measured = (Image.getSize as jest.Mock).mock.calls.map(
        ([uri]) => uri,
      );
      expect(measured).toEqual(names.map(name => picture(name)));
    },
  );

  it('a carousel picture opens the viewer on that picture of all, a detail picture on the detail pictures only', async () => {
    // The lists differ in length, three and two, so the viewer's counter reveals which list it was
    // given: "3/3" for the carousel, "2/2" for the detail pictures. One joined list would read
    // "5/5" for the last.
    detailWith({
      CategoryItemImg: [
        {ImgUrl: picture('p1')},
        {ImgUrl: picture('p2')},
        {ImgUrl: picture('p3')},
      ],
      DetailsImg: `${picture('d1')}|||${picture('d2')}`,
    });
    const app = await openProduct();
    await fireEvent.press(screen.getAllByLabelText('商品图片3')[0]);
    expect(screen.getByText('3/3')).toBeTruthy();
    // A function, because the viewer has to be looked up again after each opening. It is
    // recognised by its onRequestClose handler together with being visible.
    const viewer = () =>
      screen.container.queryAll(
        node =>
          typeof node.props.onRequestClose === 'function' && node.props.visible,
      )[0];
    await fireEvent(viewer(), 'requestClose');
    await fireEvent.press(screen.getByLabelText('商品详情图2'));
    expect(screen.getByText('2/2')).toBeTruthy();
    await fireEvent(viewer(), 'requestClose');
    expect(screen.queryByLabelText('查看大图')).toBeNull();
    // Closing the viewer twice must leave the product page itself on top.
    expect(app.top().name).toBe('ClassifyDetail');
  });

  it('a product without pictures shows an empty square and no carousel', async () => {
    detailWith({CategoryItemImg: []});
    await openProduct();
    expect(screen.queryAllByLabelText(/^商品图片/)).toHaveLength(0);
  });

  it('a failed detail request leaves the placeholder: empty texts, zero sales and no former price', async () => {
    // The bare prefix makes the detail request fail whichever product it names, and the page is
    // opened without openProduct as no title will come.
    server.answer(({path}) =>
      path.startsWith(DETAIL)
        ? {status: 500, body: {OperateFlag: false}}
        : undefined,
    );
    await renderScreen('ClassifyDetail', {
      params: {id: tomato.KeyId},
      below: [{name: 'HomePage'}],
    });
    // The placeholder is also on screen before the answer, so the texts prove something about a
    // failure only after the failed answer has arrived.
    await waitFor(() =>
      expect(server.requestsTo(DETAIL)[0]?.answeredAt).toBeDefined(),
    );
    await landAnswers();
    expect(screen.getByText('已售0')).toBeTruthy();
    // With a former price of 0 and no selling price the comparison is against NaN, which is false,
    // so the struck price stays out.
    expect(screen.queryByText('￥0/0g')).toBeNull();
    expect(screen.queryByText(tomato.Title)).toBeNull();
  });
});

describe('review preview', () => {
  it('shows the count, the reviewer (default avatar when none) and leads to all reviews', async () => {
    // The answer carries two names and an empty portrait: the nested Nickname must be shown
    // instead of UserKeyName, even with IsImitate set, and the empty portrait must give way to the
    // default avatar.
    server.answer(({path}) =>
      path.startsWith(SUMMARY)
        ? {
            body: {
              Count: 12,
              Score: 4,
              AppraiseContent: '很新鲜',
              AppraiseTime: '2026-01-02 10:00:00',
              AppraiseImgs: [],
              AppraiseCustomerDto: {
                appraiseProperyDto: {HeadPortrait: '', Nickname: '小王'},
              },
              IsImitate: true,
              UserKeyName: '别名',
            },
          }
        : undefined,
    );
    const app = await openProduct();
    expect(await screen.findByText('商品评价（12）')).toBeTruthy();
    expect(screen.getByText('小王')).toBeTruthy();
    expect(screen.queryByText('别名')).toBeNull();
    expect(screen.getByLabelText('4星')).toBeTruthy();
    expect(screen.getByText('很新鲜')).toBeTruthy();
    const avatars = screen.container.queryAll(node =>
      String(node.props.source?.uri ?? '').endsWith('images/pj_tx.png'),
    );
    expect(avatars.length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByText('查看全部 '));
    expect(app.top()).toMatchObject({
      name: 'AppraiseList',
      params: {id: tomato.KeyId},
    });
  });

  it('a product without reviews shows "暂无评价" only', async () => {
    // Uses a product whose summary really is empty, so the ordinary answer of the server is tested
    // and not a replaced one.
    await openProduct(await unreviewedProduct());
    await waitFor(() =>
      expect(server.requestsTo(SUMMARY)[0]?.answeredAt).toBeDefined(),
    );
    expect(await screen.findByText('暂无评价')).toBeTruthy();
    expect(screen.queryByText('查看全部 ')).toBeNull();
  });
});

describe('related products', () => {
  it('are asked for once per product, and a tile opens a new product page on top', async () => {
    const app = await openProduct();
    const heading = '——— \u00a0猜您喜欢\u00a0 ———';
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText('——— \u00a0已经到底了.\u00a0 ———')).toBeTruthy();
    await landAnswers();
    // Opening and closing the viewer draws the page again; the related products must not be
    // requested a second time by that.
    const carousel = screen.getAllByLabelText('商品图片1')[0];
    await fireEvent.press(carousel);
    const viewer = screen.container.queryAll(
      node =>
        typeof node.props.onRequestClose === 'function' && node.props.visible,
    )[0];
    await fireEvent(viewer, 'requestClose');
    await landAnswers();
    // Compares the complete list of paths, so a repeated request fails as well as one for another
    // product.
    expect(server.requestsTo(RELATED).map(request => request.path)).toEqual([
      RELATED + tomato.KeyId,
    ]);

    // Two pages of the same route name will lie on the stack, and only the key tells which of them
    // is on top.
    const first = app.top().key;
    await fireEvent.press(
      screen.getAllByRole('button', {
        name: new RegExp(`^${cucumber.Name}，`),
      })[0],
    );
    expect(app.stack()).toEqual([
      'HomePage',
      'ClassifyDetail',
      'ClassifyDetail',
    ]);
    expect(app.top().params).toEqual({id: cucumber.KeyId});
    await waitFor(() =>
      expect(server.requestsTo(DETAIL + cucumber.KeyId)).toHaveLength(1),
    );
    // Back on the first page the key is the old one and the tomato was requested once in total:
    // the page was kept below, not built again.
    await act(async () => app.navigator.goBack());
    expect(app.top().key).toBe(first);
    expect(screen.getByText(tomato.Title)).toBeTruthy();
    expect(server.requestsTo(DETAIL + tomato.KeyId)).toHaveLength(1);
  });

  it('without related products the page ends after the detail pictures', async () => {
    // An empty list must remove both the heading and the closing line, so the two texts are
    // checked separately.
    server.answer(({path}) =>
      path.startsWith(RELATED) ? {body: {LikeCategoryItems: []}} : undefined,
    );
    await openProduct();
    await waitFor(() =>
      expect(server.requestsTo(RELATED)[0]?.answeredAt).toBeDefined(),
    );
    await landAnswers();
    expect(screen.queryByText(/猜您喜欢/)).toBeNull();
    expect(screen.queryByText(/已经到底了/)).toBeNull();
  });
});

describe('returning with another product', () => {
  it('loads and shows that product on the same page', async () => {
    const app = await openProduct();
    const page = app.top().key;
    // Navigating by name to the route already on top changes its id in place, whereas a related
    // tile adds a page. The unchanged key checks this, and the page has to follow the new id by
    // itself.
    await act(async () =>
      NavigationService.navigate('ClassifyDetail', {id: cucumber.KeyId}),
    );
    expect(await screen.findByText(cucumber.Title)).toBeTruthy();
    expect(screen.queryByText(tomato.Title)).toBeNull();
    expect(app.top().key).toBe(page);
    await waitFor(() =>
      expect(server.requestsTo(RELATED + cucumber.KeyId)).toHaveLength(1),
    );
  });
});

describe('late and malformed answers', () => {
  it('a late answer for the product left behind never replaces the one shown', async () => {
    // Holds back only the tomato's answer, so the cucumber's overtakes it. After the release the
    // late answer must not reach the page, which by then asks for another id.
    const late = server.hold(({path}) => path === DETAIL + tomato.KeyId);
    await renderScreen('ClassifyDetail', {
      params: {id: tomato.KeyId},
      below: [{name: 'HomePage'}],
    });
    await act(async () =>
      NavigationService.navigate('ClassifyDetail', {id: cucumber.KeyId}),
    );
    expect(await screen.findByText(cucumber.Title)).toBeTruthy();
    late.release();
    await landAnswers();
    expect(screen.getByText(cucumber.Title)).toBeTruthy();
    expect(screen.queryByText(tomato.Title)).toBeNull();
  });

  // The first four are valid JSON of the wrong shape, the fourth being a bare string; the last is
  // cut off and cannot be parsed. Both the shape check and the parsing can thus fail.
  const malformed = [
    [
      'a wrong type',
      {body: {...({} as Product), KeyId: 'x', Title: 7, DetailsImg: 7}},
    ],
    ['null', {body: null}],
    ['an empty record', {body: {}}],
    ['a text', {text: '"维护中"'}],
    ['truncated JSON', {text: '{"KeyId":"x","Title":"有机'}],
  ] as const;

  it.each(malformed)(
    '%s for the product, the reviews or the related products leaves a usable page',
    async (_, answer) => {
      server.answer(({path}) =>
        path.startsWith(DETAIL) ||
        path.startsWith(SUMMARY) ||
        path.startsWith(RELATED)
          ? answer
          : undefined,
      );
      const app = await renderScreen('ClassifyDetail', {
        params: {id: tomato.KeyId},
        below: [{name: 'HomePage'}],
      });
      // Related products are not to be requested, because no usable product arrived to ask them
      // for.
      await waitFor(() => expect(server.requestsTo(RELATED)).toHaveLength(0));
      await waitFor(() =>
        expect(server.requestsTo(SUMMARY)[0]?.answeredAt).toBeDefined(),
      );
      await landAnswers();
      // Even with three bad answers the review area, the action bar and the way back must work.
      expect(screen.getByText('暂无评价')).toBeTruthy();
      expect(screen.getByText('加入购物车')).toBeTruthy();
      await fireEvent.press(screen.getByLabelText('返回'));
      expect(app.stack()).toEqual(['HomePage']);
    },
  );
});

describe('action bar', () => {
  it('"客服" dials the configured number, and does nothing without one', async () => {
    // Replaces the real call, so nothing is dialled and the address can be checked.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const app = await openProduct();
    await fireEvent.press(screen.getByText('客服'));
    expect(dial).not.toHaveBeenCalled();
    // The number is put into the store while the page is open, so the same button must pick up the
    // new value without being opened again.
    await act(async () =>
      app.store.dispatch(VeskActions.toConfigure({CallCente: '4008208820'})),
    );
    await fireEvent.press(screen.getByText('客服'));
    expect(dial).toHaveBeenCalledWith('tel:4008208820');
  });

  it('"购物车" raises the login dialog when signed out and opens the cart above the page when signed in', async () => {
    const app = await openProduct();
    await fireEvent.press(screen.getByText('购物车'));
    expect(app.store.getState().loginVisible).toBe(true);
    expect(app.stack()).toEqual(['HomePage', 'ClassifyDetail']);
    // Closes the dialog and loads a customer. The store's customer is enough to count as signed in
    // here, as the test saves no token.
    await act(async () => {
      app.store.dispatch(VeskActions.loginVisible(false));
      app.store.dispatch(
        VeskActions.userInfoLoaded({
          KeyId: 'c',
          Cellphone: '13700000401',
        } as Customer),
      );
    });
    await fireEvent.press(screen.getByText('购物车'));
    expect(app.stack()).toEqual(['HomePage', 'ClassifyDetail', 'ShoppingCart']);
  });

  it('"加入购物车" before the product has come sends the empty id, and only a success says so', async () => {
    // While the detail is held the page shows its placeholder, whose KeyId is empty, and the cart
    // button can already be pressed.
    const detail = server.hold(({path}) => path === DETAIL + tomato.KeyId);
    const app = await renderScreen('ClassifyDetail', {
      params: {id: tomato.KeyId},
      below: [{name: 'HomePage'}],
    });
    await signInAs('13700000402');
    await fireEvent.press(screen.getByText('加入购物车'));
    await waitFor(() =>
      expect(server.requestsTo('/api/cart')[0]?.answeredAt).toBeDefined(),
    );
    // The empty id comes from the placeholder and not from the route, which already holds the
    // tomato's id.
    expect(JSON.parse(server.requestsTo('/api/cart')[0].body)).toEqual({
      CategoryItemKeyId: '',
    });
    await landAnswers();
    expect(screen.queryByText('添加成功！')).toBeNull();
    detail.release();
    await screen.findByText(tomato.Title);
    await fireEvent.press(screen.getByText('加入购物车'));
    expect(await screen.findByText('添加成功！')).toBeTruthy();
    // The total of 1 shows that the first press, with the empty id, added nothing.
    await waitFor(() =>
      expect(app.store.getState().cartTotal.TotalNum).toBe(1),
    );
  });
});
