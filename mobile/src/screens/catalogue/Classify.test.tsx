/*
 * Drives the category browser in a rendered app: tests tap side-list entries and product rows,
 * then check the screen, the store and the requests sent. The categories are fetched once from
 * server.upstream and shared by the tests, which only read them. Names such as 新鲜蔬菜 and 有机上海青 400g
 * have to exist in that data. Single answers are replaced with server.answer or delayed with
 * server.hold, while the rest is left as it is.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {NavigationService} from '@/navigation/NavigationService';
import type {Category, Customer, SecondCategory} from '@veldrun/contract';
import {savedToken} from '@/services/savedToken';
import {VeskActions} from '@/store/VeskActions';
import {signInAs} from '@/testing/signInAs';
import {renderScreen} from '@/testing/renderScreen';
import {testServer as server} from '@/testing/testServer';
import {landAnswers} from '@/testing/answersLanded';

let vegetables: Category;
let subcategories: SecondCategory[];

// The two requests run in this order because the second needs the key found by the first. If 新鲜蔬菜
// is not in the data, reading its KeyId throws here, before a test has run.
beforeAll(async () => {
  const all = (await (
    await fetch(`${server.upstream}/api/category/all-one`)
  ).json()) as {data: Category[]};
  vegetables = all.data.find(category => category.CategoryName === '新鲜蔬菜')!;
  const two = await fetch(
    `${server.upstream}/api/category/query-two?ParentId=${vegetables.KeyId}`,
  );
  subcategories = ((await two.json()) as {data: SecondCategory[]}).data;
});
// Tests start signed out. The login dialog test needs the server to refuse, which a token left
// behind by another test could prevent.
beforeEach(() => {
  savedToken.remove();
});

const PRODUCTS = '/api/category-item/page';
const SUBCATEGORIES = '/api/category/query-two';
/**
 * Works only inside a test, once beforeAll has filled subcategories. An it.each table is built
 * while the file loads, which is too early.
 */
const keyOf = (name: string) =>
  subcategories.find(entry => entry.CategoryName === name)!.KeyId;
const entry = (name: string) => screen.getByRole('tab', {name});
/**
 * A single full page: the total equals the items given and TotalPages is 1, so there is nothing
 * more to load.
 */
const productAnswer = (items: object[]) => ({
  body: {
    CurrentPage: 1,
    ItemsPerPage: 50,
    Items: items,
    TotalItems: items.length,
    TotalPages: 1,
  },
});

/**
 * The category sits under a second params key, the same shape that NavigationService.navigate is
 * given below. Partial lets a test pass just a key and a name.
 */
async function openBrowser(category: Partial<Category> = vegetables) {
  const app = await renderScreen('Classify', {
    params: {params: category},
    below: [{name: 'HomePage'}],
  });
  return app;
}

describe('side list', () => {
  it('lists the subcategories and shows the first one highlighted with its products', async () => {
    await openBrowser();
    expect(await screen.findByText('有机上海青 400g')).toBeTruthy();
    expect(entry('叶菜类')).toBeSelected();
    expect(entry('根茎类')).not.toBeSelected();
    // No entry has been tapped yet, so this request shows that the screen picks the first
    // subcategory by itself.
    const [request] = server.requestsTo(PRODUCTS);
    expect(Object.fromEntries(request.query)).toEqual({
      PageIndex: '1',
      PageSize: '50',
      CategoryKeyId: keyOf('叶菜类'),
    });
  });

  it('moves the highlight when the tapped entry has its products, and drops an answer for an entry no longer chosen', async () => {
    await openBrowser();
    await screen.findByText('有机上海青 400g');
    // Only 根茎类 is held, so 茄果类 can be answered while it waits and the older request finishes last.
    const roots = server.hold(
      ({path, query}) =>
        path === PRODUCTS && query.get('CategoryKeyId') === keyOf('根茎类'),
    );
    await fireEvent.press(entry('根茎类'));
    await waitFor(() => expect(roots.requests).toHaveLength(1));
    // Highlight and products change together: until the answer is in, both still belong to the
    // previous entry.
    expect(entry('叶菜类')).toBeSelected();
    expect(screen.getByText('有机上海青 400g')).toBeTruthy();
    await fireEvent.press(entry('茄果类'));
    expect(await screen.findByText('有机普罗旺斯西红柿 500g')).toBeTruthy();
    expect(entry('茄果类')).toBeSelected();
    roots.release();
    // Gives the late answer time to take effect. Without this the checks below could pass before
    // it had arrived.
    await landAnswers();
    expect(entry('茄果类')).toBeSelected();
    expect(screen.getByText('有机普罗旺斯西红柿 500g')).toBeTruthy();
    expect(screen.queryByText('有机土豆 1kg')).toBeNull();
  });

  it('tapping the highlighted entry asks for its products again', async () => {
    await openBrowser();
    await screen.findByText('有机上海青 400g');
    // The first request came from opening the screen and the second comes from this tap. The
    // review chips differ: a tap on one whose reviews are listed sends nothing.
    await fireEvent.press(entry('叶菜类'));
    await waitFor(() => expect(server.requestsTo(PRODUCTS)).toHaveLength(2));
  });

  it('a category without subcategories shows an empty browser and asks for no products', async () => {
    server.answer(({path}) =>
      path === SUBCATEGORIES ? {body: {data: []}} : undefined,
    );
    await openBrowser({KeyId: 'no-subcategories', CategoryName: '空分类'});
    await waitFor(() =>
      expect(server.requestsTo(SUBCATEGORIES)[0]?.answeredAt).toBeDefined(),
    );
    // No product request would also be true of a screen still loading, so the check waits until
    // the empty answer has been handled.
    await landAnswers();
    expect(server.requestsTo(PRODUCTS)).toHaveLength(0);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('handed another category without subcategories, it empties the product list too', async () => {
    const app = await openBrowser();
    await screen.findByText('有机上海青 400g');
    // Matches only the parent key 'empty', so the subcategories of the first category are not
    // affected.
    server.answer(({path, query}) =>
      path === SUBCATEGORIES && query.get('ParentId') === 'empty'
        ? {body: {data: []}}
        : undefined,
    );
    // The screen is already on top and is handed new params instead of being opened twice, as the
    // stack check at the end confirms.
    await act(async () =>
      NavigationService.navigate('Classify', {
        params: {KeyId: 'empty', CategoryName: '空分类'},
      }),
    );
    // No product request follows for an empty category, so no answer replaces the old rows: the
    // screen has to clear them itself.
    await waitFor(() =>
      expect(screen.queryByText('有机上海青 400g')).toBeNull(),
    );
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(app.stack()).toEqual(['HomePage', 'Classify']);
  });

  it('handed another category with subcategories, it starts again at its first entry', async () => {
    const all = (await (
      await fetch(`${server.upstream}/api/category/all-one`)
    ).json()) as {data: Category[]};
    const fruit = all.data.find(
      category => category.CategoryName === '时令水果',
    )!;
    await openBrowser();
    await screen.findByText('有机上海青 400g');
    // An entry other than the first is chosen, so that a choice carried over to the next category
    // would show up below.
    await fireEvent.press(entry('茄果类'));
    await screen.findByText('有机普罗旺斯西红柿 500g');
    await act(async () =>
      NavigationService.navigate('Classify', {params: fruit}),
    );
    await waitFor(() =>
      expect(screen.queryByText('有机普罗旺斯西红柿 500g')).toBeNull(),
    );
    expect(screen.getAllByRole('tab')[0]).toBeSelected();
    expect(screen.queryByRole('tab', {name: '茄果类'})).toBeNull();
  });
});

describe('product row', () => {
  // The price is written without padding zeros, so 9 reads ￥9 and 9.5 reads ￥9.5. The weight stays
  // in grams, even at 1500.
  it.each([
    [12.8, 500, '￥12.8/500g'],
    [9, 250, '￥9/250g'],
    [9.5, 250, '￥9.5/250g'],
    [0.05, 1500, '￥0.05/1500g'],
  ])(
    'price %p for %p g reads %s',
    async (SpecialOffer, SpecificationsValue, line) => {
      server.answer(({path}) =>
        path === PRODUCTS
          ? productAnswer([
              {
                KeyId: 'p1',
                Title: '测试商品',
                Notes: '测试',
                SpecialOffer,
                SpecificationsValue,
                CategoryItemImg: [],
              },
            ])
          : undefined,
      );
      await openBrowser();
      expect(await screen.findByText(line)).toBeTruthy();
    },
  );

  it('opens the product page', async () => {
    const app = await openBrowser();
    // Only the start of the label is matched, up to the full-width comma, so the rest of it may
    // change.
    await fireEvent.press(
      await screen.findByRole('button', {name: /^有机上海青 400g，/}),
    );
    expect(app.top()).toMatchObject({
      name: 'ClassifyDetail',
      params: {id: expect.any(String)},
    });
  });

  it('signed out, the cart button asks the server, whose refusal raises the login dialog without a toast', async () => {
    const app = await openBrowser();
    await screen.findByText('有机上海青 400g');
    await fireEvent.press(
      screen.getAllByRole('button', {name: '加入购物车'})[0],
    );
    await waitFor(() => expect(app.store.getState().loginVisible).toBe(true));
    expect(server.requestsTo('/api/cart')).toHaveLength(1);
    expect(screen.queryByText('添加成功！')).toBeNull();
  });

  it('signed in, each add says "添加成功！" and reloads the cart count', async () => {
    const app = await openBrowser();
    await signInAs('13700000301');
    // The customer goes straight into the store, with the same phone number that was signed in.
    // The cast is needed because only two fields are filled.
    await act(async () =>
      app.store.dispatch(
        VeskActions.userInfoLoaded({
          KeyId: 'c',
          Cellphone: '13700000301',
        } as Customer),
      ),
    );
    await screen.findByText('有机上海青 400g');
    const button = screen.getAllByRole('button', {name: '加入购物车'})[0];
    await fireEvent.press(button);
    expect(await screen.findByText('添加成功！')).toBeTruthy();
    // A count of 1 assumes that this customer's cart starts empty, so no other test should add to
    // it. Waiting here also keeps the two adds apart.
    await waitFor(() =>
      expect(app.store.getState().cartTotal.TotalNum).toBe(1),
    );
    await fireEvent.press(button);
    await waitFor(() =>
      expect(app.store.getState().cartTotal.TotalNum).toBe(2),
    );
    const adds = server.exchanges.filter(
      exchange => exchange.method === 'POST' && exchange.path === '/api/cart',
    );
    expect(adds).toHaveLength(2);
    // A lower bound, since each add has to reload the total but other steps may ask for it too.
    expect(server.requestsTo('/api/cart/total').length).toBeGreaterThanOrEqual(
      2,
    );
  });
});
