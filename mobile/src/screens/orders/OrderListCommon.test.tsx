/*
 * Opens the order list routes in a test navigator and checks the filters they send, their paging,
 * their notices and the buttons on their cards. Paging and failure tests use serveOrders, a
 * made-up list cut into pages of ten, and hold single answers back to force a certain order of
 * arrival. Most tests under "against the shop" work on real orders, with the customer's token
 * saved before the screen opens. Requests are judged from the recorded exchanges; server.reset()
 * empties that record together with the registered answers, so counts after it start anew.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import {type Order} from '@veldrun/contract';
import type {RouteName} from '@/navigation/RootStackParamList';
import {scrollListToEnd} from '@/testing/scrollListToEnd';
import {savedToken} from '@/services/savedToken';
import {orderShop} from '@/testing/orderShop';
import {renderScreen} from '@/testing/renderScreen';
import {testServer as server} from '@/testing/testServer';
import {landAnswers} from '@/testing/answersLanded';
import {doubleTap} from '@/testing/doubleTap';

// The phone's Alipay module, as the wallet would answer: the shop's sandbox pays the signed order for real.
jest.mock('@/payment/VeskAlipay', () => ({
  VeskAlipay: {
    // The server is required inside the function because jest lifts the mock above the imports,
    // where an imported name must not be used in the factory.
    pay: async (orderString: string) => {
      const {testServer} = require('@/testing/testServer');
      const answer = await fetch(`${testServer.upstream}/sandbox/alipay/pay`, {
        method: 'POST',
        headers: {'content-type': 'application/json'},
        body: JSON.stringify({orderString, decision: 'pay'}),
      });
      // The sandbox's raw answer text is handed to the app as the result of the payment.
      return answer.text();
    },
  },
}));

const ORDERS = '/api/order';
/**
 * The path is compared as a whole, so reading one order under /api/order/ or changing an order's
 * state does not count as a list read.
 */
const isListRead = ({method, path}: {method: string; path: string}) =>
  method === 'GET' && path === ORDERS;
/**
 * Filters anew at each call and therefore sees the requests made since the last reset, in the
 * order they were recorded.
 */
const listRequests = () => server.exchanges.filter(isListRead);
/**
 * The index counts list reads from 0. Asking for a read that has not happened throws, so a test
 * waits for the list first.
 */
const queryOf = (index = 0) => Object.fromEntries(listRequests()[index].query);

/**
 * The number is padded to four digits: 7 becomes N0007. The defaults describe a paid order waiting
 * for delivery without lines, and the given fields override them.
 */
function order(n: number, fields: Partial<Order> = {}): Order {
  return {
    KeyId: `key-${n}`,
    OrderNumber: `N${String(n).padStart(4, '0')}`,
    OrderState: '待配送',
    OrderStateValue: 0,
    PaymentStateValue: 1,
    PaymentTypeeValue: 2,
    OrderMoney: 12.5,
    PayAmount: 12.5,
    Time: '2026-12-20 10:00:00',
    OrderGoods: [],
    ...fields,
  };
}

/** The server holds `count` orders for every list, ten a page. */
function serveOrders(count: number, make = order) {
  // Requests other than the list read get undefined and pass on to the answers registered beside
  // this one or to the shop.
  server.answer(({method, path, query}) => {
    if (method !== 'GET' || path !== ORDERS) {
      return undefined;
    }
    // Pages count from 1. With 25 orders page 3 takes the slice from 20 to 30, which holds 5
    // orders, and TotalPages is 3; with 0 orders there are no items and 0 pages. The orders are
    // made anew for each request, so a make function can depend on a variable that the test
    // changes meanwhile.
    const page = Number(query.get('PageIndex'));
    const Items = Array.from({length: count}, (_, i) => make(i + 1)).slice(
      (page - 1) * 10,
      page * 10,
    );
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
 * The number lines in display order. Label and number are separate children of one text, so they
 * are flattened and joined, as in "订单编号：N0001".
 */
const numbers = () =>
  screen
    .queryAllByText(/^订单编号：/)
    .map(text => [text.props.children].flat().join(''));
/**
 * Gives the lists a route to return to, which the test of the header's back arrow relies on.
 */
const below = [{name: 'MyCustomer' as RouteName}];

describe('the first page each list asks for', () => {
  // Columns: name, route, parameters and the filters expected beside the page. The row "待配送
  // without a state" still expects PaymentState 1, so that filter must not depend on orderStatus
  // being passed.
  it.each<[string, RouteName, object | undefined, Record<string, string>]>([
    ['全部订单', 'OrderList', {title: '全部订单'}, {}],
    ['an order list without parameters', 'OrderList', undefined, {}],
    [
      '待配送 from the My page',
      'OrderList',
      {title: '待配送', orderStatus: 0},
      {OrderState: '0', PaymentState: '1'},
    ],
    [
      '待配送 without a state',
      'OrderList',
      {title: '待配送'},
      {PaymentState: '1'},
    ],
    [
      '待支付',
      'OrderAwaitPay',
      undefined,
      {OrderState: '0', PaymentState: '0'},
    ],
    ['待自提', 'OrderAwaitExtract', undefined, {OrderState: '301'}],
    [
      '待评价',
      'OrderAppraise',
      undefined,
      {OrderState: '401', IsAppraise: 'true'},
    ],
    ['已取消', 'OrderCancel', undefined, {OrderState: '501'}],
  ])('%s', async (_name, route, params, filters) => {
    serveOrders(0);
    await renderScreen(route, {params, below});
    await screen.findByText('您还没有过订单呢！');
    // Waits for stragglers, so that a list which loads twice on opening fails the count below.
    await landAnswers();
    expect(listRequests()).toHaveLength(1);
    // The complete query is compared, so a superfluous filter fails as well as a missing one.
    expect(queryOf()).toEqual({PageIndex: '1', PageSize: '10', ...filters});
  });
});

// The OrderList row with state 301 expects the same notice as OrderAwaitExtract under a different
// title, so the notice is not bound to one route.
it.each<[RouteName, object | undefined, string[]]>([
  [
    'OrderAwaitPay',
    undefined,
    ['亲，每晚23点待付款内的订单会清空，请尽快支付，完成订单哟'],
  ],
  [
    'OrderAwaitExtract',
    undefined,
    ['亲，每晚21点配送小哥会取走生鲜柜内的滞留件，请务必提前取货哟。'],
  ],
  [
    'OrderList',
    {title: '自提', orderStatus: 301},
    ['亲，每晚21点配送小哥会取走生鲜柜内的滞留件，请务必提前取货哟。'],
  ],
  ['OrderList', {title: '待配送', orderStatus: 0}, []],
  ['OrderAppraise', undefined, []],
  ['OrderCancel', undefined, []],
])(
  '%s %j shows the notices %j above even an empty list',
  async (route, params, notices) => {
    serveOrders(0);
    await renderScreen(route, {params, below});
    await screen.findByText('您还没有过订单呢！');
    // Collects the notices by their common beginning; an empty expected list means that none may
    // appear.
    expect(
      screen.queryAllByText(/^亲，/).map(text => text.props.children),
    ).toEqual(notices);
  },
);

it('shows a spinner without header until page 1, then cards with pieces, amount and state; a card opens its details', async () => {
  // Two lines with 3 and 2 pieces, so the first card has to show 5 pieces. The second order keeps
  // its empty list of lines and has to show 0.
  const lines = [3, 2].map(CommodityNum => ({
    CommodityNum,
    SpecialOffer: 2.5,
    SpecificationsValue: 500,
    CategoryItem: {
      CategoryItemKeyId: 'p',
      Title: '西红柿',
      CategoryItemImg: [],
    },
  }));
  serveOrders(2, n =>
    order(n, n === 1 ? {OrderGoods: lines, OrderMoney: 12.5} : {OrderMoney: 8}),
  );
  // The hold has to be in place before the screen renders. Otherwise page 1 could arrive before
  // the spinner is looked at.
  const firstPage = server.hold(isListRead);
  const view = await renderScreen('OrderList', {
    params: {title: '全部订单'},
    below,
  });
  expect(screen.getByLabelText('正在加载')).toBeTruthy();
  expect(screen.queryByText('全部订单')).toBeNull();
  firstPage.release();
  await screen.findByText('全部订单');
  const first = screen.getByRole('button', {name: /^订单编号：N0001/});
  expect(
    within(first).getByText('订单编号：N0001', {exact: false}),
  ).toBeTruthy();
  expect(within(first).getByText('共5件 ')).toBeTruthy();
  expect(within(first).getByText(/小计：￥12\.5$/)).toBeTruthy();
  expect(within(first).getByText('待配送')).toBeTruthy();
  expect(
    within(screen.getByRole('button', {name: /^订单编号：N0002/})).getByText(
      '共0件 ',
    ),
  ).toBeTruthy();
  await fireEvent.press(first);
  await waitFor(() => expect(view.top().name).toBe('OrderDetails'));
  // Only the order number is handed over; the details page reads the order itself.
  expect(view.top().params).toEqual({orderNumber: 'N0001'});
});

it('page 2 and 3 are appended as the end is reached; coming back replaces them by page 1', async () => {
  // 25 orders make pages of 10, 10 and 5, so the list grows to 10, 20 and 25 cards.
  serveOrders(25);
  const view = await renderScreen('OrderCancel', {below});
  await waitFor(() => expect(numbers()).toHaveLength(10));
  await scrollListToEnd(screen.getAllByText(/^订单编号：/)[0]);
  await waitFor(() => expect(numbers()).toHaveLength(20));
  await scrollListToEnd(screen.getAllByText(/^订单编号：/)[0]);
  await waitFor(() => expect(numbers()).toHaveLength(25));
  expect(numbers()).toEqual(
    Array.from(
      {length: 25},
      (_, i) => `订单编号：N${String(i + 1).padStart(4, '0')}`,
    ),
  );
  // Reaching the end once more after the last page must not ask for a page 4.
  await scrollListToEnd(screen.getAllByText(/^订单编号：/)[0]);
  await landAnswers();
  expect(listRequests().map(request => request.query.get('PageIndex'))).toEqual(
    ['1', '2', '3'],
  );

  // Another list is laid over this one and removed again, which gives the first list focus a
  // second time.
  await act(async () => view.navigator.navigate('OrderAppraise'));
  await act(async () => view.navigator.goBack());
  await waitFor(() => expect(view.top().name).toBe('OrderCancel'));
  await waitFor(() => expect(numbers()).toHaveLength(10));
  // OrderAppraise reads from the same path, so its request is filtered out by the order state. The
  // last "1" is the read caused by coming back.
  expect(
    listRequests()
      .filter(request => request.query.get('OrderState') === '501')
      .map(request => request.query.get('PageIndex')),
  ).toEqual(['1', '2', '3', '1']);
});

it('a page that arrives after the customer left the list is dropped; the page asked on return is shown', async () => {
  let round = 0;
  // The order numbers carry the round in which the answer was made, so cards from before and after
  // the return can be told apart.
  serveOrders(3, n => order(n, {OrderNumber: `R${round}-${n}`}));
  // Holds back only list reads that start while round is 0, that is before the customer returns.
  const left = server.hold(exchange => isListRead(exchange) && round === 0);
  const view = await renderScreen('OrderCancel', {below});
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  await act(async () => view.navigator.navigate('OrderAppraise'));
  // Changed while the other list is on top, so the read caused by going back is not held and
  // yields numbers beginning with R1.
  round = 1;
  await act(async () => view.navigator.goBack());
  await waitFor(() =>
    expect(numbers()).toEqual([
      '订单编号：R1-1',
      '订单编号：R1-2',
      '订单编号：R1-3',
    ]),
  );
  // The old answer is let through only after the new page is on screen. That is the order in which
  // it could overwrite the newer cards.
  left.release();
  await landAnswers();
  expect(numbers()).toEqual([
    '订单编号：R1-1',
    '订单编号：R1-2',
    '订单编号：R1-3',
  ]);
});

it('a later page still on its way when page 1 is asked for again is dropped, not appended to the new page 1', async () => {
  // The cancellation is answered here because the orders of serveOrders do not exist in the shop.
  // Its success is what makes the list ask for page 1 again.
  server.answer(({method}) =>
    method === 'PUT' ? {body: {OperateFlag: true}} : undefined,
  );
  serveOrders(15);
  // Only page 2 is held, so both reads of page 1 run through normally.
  const secondPage = server.hold(
    exchange => isListRead(exchange) && exchange.query.get('PageIndex') === '2',
  );
  await renderScreen('OrderAwaitPay', {below});
  await waitFor(() => expect(numbers()).toHaveLength(10));
  await scrollListToEnd(screen.getAllByText(/^订单编号：/)[0]);
  await waitFor(() => expect(listRequests()).toHaveLength(2));
  await fireEvent.press(screen.getAllByRole('button', {name: '取消订单'})[0]);
  await fireEvent.press(await screen.findByRole('button', {name: '确定'}));
  // The third read is the new page 1. It has to land before page 2 is released, since only then
  // would a late page be appended to it.
  await waitFor(() => expect(listRequests()).toHaveLength(3));
  await landAnswers();
  secondPage.release();
  await landAnswers();
  // Appending the late page would give 15 cards; 10 shows that it was dropped.
  expect(numbers()).toHaveLength(10);
  expect(listRequests().map(request => request.query.get('PageIndex'))).toEqual(
    ['1', '2', '1'],
  );
});

it('a failed first page keeps the spinner under a header that leads back; a failed later page leaves the list, and the end asks again', async () => {
  server.answer(({path}) =>
    path === ORDERS
      ? {status: 500, body: {OperateFlag: false, FlagErrorMsg: '服务器繁忙'}}
      : undefined,
  );
  const view = await renderScreen('OrderCancel', {below});
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  // The failed answer has to be processed before the spinner is checked, or the test would merely
  // see the normal loading state.
  await landAnswers();
  expect(screen.getByLabelText('正在加载')).toBeTruthy();
  expect(screen.queryByText('服务器繁忙')).toBeNull();
  // The login dialog, drawn over every screen, has a back arrow of its own; the list's comes first.
  await fireEvent.press((await screen.findAllByLabelText('返回'))[0]);
  await waitFor(() => expect(view.top().name).toBe('MyCustomer'));

  // Removes the failing answer and the recorded request of the first half, on which the count in
  // the next answer relies.
  server.reset();
  // Registered before serveOrders, so it is asked first. Page 1 is the first read, the first
  // attempt at page 2 is the second and fails, and the next attempt is the third, which this
  // answer leaves to serveOrders.
  server.answer(({path, query}) =>
    path === ORDERS &&
    query.get('PageIndex') === '2' &&
    listRequests().length < 3
      ? {status: 500, body: {}}
      : undefined,
  );
  serveOrders(15);
  await renderScreen('OrderAppraise', {below});
  await waitFor(() => expect(numbers()).toHaveLength(10));
  await scrollListToEnd(screen.getAllByText(/^订单编号：/)[0]);
  await waitFor(() => expect(listRequests()).toHaveLength(2));
  await landAnswers();
  expect(numbers()).toHaveLength(10);
  // There is no retry by itself in between: reaching the end again asks for page 2 once more and
  // brings the remaining 5 orders.
  await scrollListToEnd(screen.getAllByText(/^订单编号：/)[0]);
  await waitFor(() => expect(numbers()).toHaveLength(15));
});

describe('against the shop', () => {
  // A function rather than a value, so the server's address is read while a test runs and not
  // already when the tests are collected.
  const shop = () => orderShop(server.upstream);

  it('"提取密码" shows the pickup password of the order in the locker; "确定" closes it', async () => {
    const customer = await shop().customer('13700001211');
    const [product] = await shop().products(1);
    const number = await customer.paidOrder([product.KeyId], 2);
    const {TakePassword} = await customer.order(number);
    // Makes sure the shop gave out a password at all; otherwise String() below would turn a
    // missing one into a text to search for.
    expect(TakePassword).toMatch(/^\d+$/);
    savedToken.save(customer.token);
    await renderScreen('OrderAwaitExtract', {below});
    const card = await screen.findByRole('button', {
      name: new RegExp(`^订单编号：${number}`),
    });
    expect(within(card).getByText('待自提')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '提取密码'}));
    expect(await screen.findByText(String(TakePassword))).toBeTruthy();
    // The label of the card's button and the title of the alert are the same text, so two matches
    // mean that the alert is open.
    expect(screen.getAllByText('提取密码')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await waitFor(() =>
      expect(screen.queryByText(String(TakePassword))).toBeNull(),
    );
    expect(screen.queryByRole('button', {name: '确定'})).toBeNull();
  });

  it('an order in the locker without a password shows the alert with an empty message', async () => {
    serveOrders(1, n =>
      order(n, {
        OrderState: '待自提',
        OrderStateValue: 301,
        TakePassword: undefined,
      }),
    );
    await renderScreen('OrderAwaitExtract', {below});
    await fireEvent.press(
      await screen.findByRole('button', {name: '提取密码'}),
    );
    await screen.findByRole('button', {name: '确定'});
    // The title over the button's own text, and no message between the title and "确定".
    expect(screen.getAllByText('提取密码')).toHaveLength(2);
    // Looks at the last two non-empty texts on the screen. A message such as "undefined" would
    // stand between title and button and break this pair.
    expect(
      screen
        .queryAllByText(/./)
        .map(text => text.props.children)
        .slice(-2),
    ).toEqual(['提取密码', '确定']);
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
  });

  it('"取消订单" asks first: "取消" sends nothing, "确定" cancels it, says so and lists page 1 again', async () => {
    const customer = await shop().customer('13700001212');
    const [first, second] = await shop().products(2);
    // Two waiting orders, so the test can show that only the chosen one disappears.
    const kept = await customer.placeOrder([first.KeyId]);
    const cancelled = await customer.placeOrder([second.KeyId]);
    savedToken.save(customer.token);
    await renderScreen('OrderAwaitPay', {below});
    const card = await screen.findByRole('button', {
      name: new RegExp(`^订单编号：${cancelled}`),
    });
    expect(
      screen.getByRole('button', {name: new RegExp(`^订单编号：${kept}`)}),
    ).toBeTruthy();
    // The buttons come in the same order as the cards, so the position of the number selects the
    // button. It is looked up at each use because the list may have been drawn again.
    const cancelButton = () => {
      const index = numbers().indexOf(`订单编号：${cancelled}`);
      return screen.getAllByRole('button', {name: '取消订单'})[index];
    };
    expect(card).toBeTruthy();

    await fireEvent.press(cancelButton());
    expect(await screen.findByText('确定取消订单？')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '取消'}));
    await landAnswers();
    expect(
      server.exchanges.filter(exchange => exchange.method === 'PUT'),
    ).toHaveLength(0);

    // Clears the record, so that the first list read found below is the one after the cancellation
    // and not the one from opening the screen.
    server.reset();
    await fireEvent.press(cancelButton());
    await fireEvent.press(await screen.findByRole('button', {name: '确定'}));
    expect(await screen.findByText('订单取消成功')).toBeTruthy();
    await waitFor(() => expect(numbers()).toEqual([`订单编号：${kept}`]));
    const {KeyId} = await customer.order(cancelled);
    const [put] = server.exchanges.filter(
      exchange => exchange.method === 'PUT',
    );
    // The order's KeyId goes into the query as well as the body. The new state is sent only in the
    // body.
    expect(put.path + '?' + put.query).toBe(
      `/api/order/order-state?KeyId=${KeyId}`,
    );
    expect(JSON.parse(put.body)).toEqual({KeyId, OrderState: 501});
    expect(queryOf()).toEqual({
      PageIndex: '1',
      PageSize: '10',
      OrderState: '0',
      PaymentState: '0',
    });
    // Reads the order from the shop itself: its disappearance from the list alone would not prove
    // that it was cancelled.
    expect((await customer.order(cancelled)).OrderStateValue).toBe(501);
  });

  it('"取消订单": a double tap on "确定" sends one cancellation, and without a connection it says so', async () => {
    const customer = await shop().customer('13700001216');
    const [product] = await shop().products(1);
    await customer.placeOrder([product.KeyId]);
    savedToken.save(customer.token);
    await renderScreen('OrderAwaitPay', {below});
    const cancels = () =>
      server.exchanges.filter(exchange => exchange.method === 'PUT');

    // Drops the connection for the cancellation only, so the list stays loaded and its button can
    // be pressed again.
    server.answer(({method}) => (method === 'PUT' ? {drop: true} : undefined));
    await fireEvent.press(
      await screen.findByRole('button', {name: '取消订单'}),
    );
    await fireEvent.press(await screen.findByRole('button', {name: '确定'}));
    expect(await screen.findByText('网络不可用，请重试')).toBeTruthy();

    // Lifts the dropped connection and forgets the failed attempt, so the single PUT counted at
    // the end belongs to the double tap.
    server.reset();
    await fireEvent.press(screen.getByRole('button', {name: '取消订单'}));
    await doubleTap(await screen.findByRole('button', {name: '确定'}));
    expect(await screen.findByText('订单取消成功')).toBeTruthy();
    await landAnswers();
    expect(cancels()).toHaveLength(1);
  });

  it('"支付" opens the payment sheet for that order: "×" stays on the list as it is, a payment leads to the result', async () => {
    const customer = await shop().customer('13700001213');
    const [product] = await shop().products(1);
    const number = await customer.placeOrder([product.KeyId]);
    // The amount comes from the shop's order and identifies the payment sheet by the label of its
    // button.
    const {OrderMoney} = await customer.order(number);
    savedToken.save(customer.token);
    const view = await renderScreen('OrderAwaitPay', {below});
    await screen.findByRole('button', {
      name: new RegExp(`^订单编号：${number}`),
    });
    await fireEvent.press(screen.getByRole('button', {name: '支付'}));
    expect(await screen.findByText(`确认付款 ￥${OrderMoney}`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '关闭'}));
    await waitFor(() =>
      expect(screen.queryByText(`确认付款 ￥${OrderMoney}`)).toBeNull(),
    );
    await landAnswers();
    // Closing the sheet must neither reload the list nor leave it: the only read is still the one
    // from opening.
    expect(listRequests()).toHaveLength(1);
    expect(view.top().name).toBe('OrderAwaitPay');

    await fireEvent.press(screen.getByRole('button', {name: '支付'}));
    // Choosing Alipay leads to the module mocked at the top, which has the order paid at the
    // shop's sandbox.
    await fireEvent.press(await screen.findByRole('radio', {name: '支付宝'}));
    await fireEvent.press(screen.getByText(`确认付款 ￥${OrderMoney}`));
    await waitFor(() => expect(view.top().name).toBe('OrderSuccess'));
    expect(view.top().params).toMatchObject({orderNumber: number, payState: 1});
    // The result page alone could be mistaken, so the payment state is read from the shop's order
    // as well.
    expect((await customer.order(number)).PaymentStateValue).toBe(1);
    // A single request for this order: opening and closing the sheet before did not start a
    // payment.
    expect(
      server.requestsTo('/pay/alipay/').map(request => request.path),
    ).toEqual([`/pay/alipay/${number}`]);
  });
});
