/*
 * Opens the details page in a test navigator, on top of an order list, and checks what the
 * customer sees, which requests leave the app and where the navigator ends up. Most tests hand
 * openDetails a record built by order(), which the test server answers for that number. The others
 * place a real order at the shop behind server.upstream, save the customer's token before the page
 * opens, and pass the number alone. Refund results are checked against the recorded exchanges or,
 * for real orders, by reading the order from the shop again.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {Order} from '@veldrun/contract';
import type {RouteName} from '@/navigation/RootStackParamList';
import {savedToken} from '@/services/savedToken';
import {VeskActions} from '@/store/VeskActions';
import {orderShop} from '@/testing/orderShop';
import {renderScreen} from '@/testing/renderScreen';
import {testServer as server} from '@/testing/testServer';
import {landAnswers} from '@/testing/answersLanded';

// A fixed address lets the refund tests compare the whole query, SpBillCreateIp included, with
// 10.1.2.3.
jest.mock('@/platform/VeskDeviceInfo', () => ({
  VeskDeviceInfo: {getIpAddress: async () => '10.1.2.3'},
}));

/**
 * The route under the details page. A successful refund goes back, and the tests recognise that by
 * OrderList becoming the top route.
 */
const below = [{name: 'OrderList' as RouteName, params: {title: '全部订单'}}];

/**
 * A paid order waiting for delivery, so by default the page offers "取消订单" and shows neither pickup
 * code nor locker block. The amount fits the lines: 2 × 5.9 + 1 × 5.5 = 17.3. The given fields are
 * spread last and replace whole values, so an override of the address must bring the complete
 * address.
 */
function order(fields: Partial<Order> = {}): Order {
  return {
    KeyId: 'key-1',
    OrderNumber: '20261220100000000001',
    OrderState: '待配送',
    OrderStateValue: 0,
    PaymentStateValue: 1,
    PaymentTypeeValue: 2,
    OrderMoney: 17.3,
    PayAmount: 17.3,
    Time: '2026-12-20 10:00:00',
    PayTime: '2026-12-20 10:01:00',
    OrderAddressManagement: {
      Name: '林小满',
      Phone: '13700001220',
      Province: '浙江省',
      City: '杭州市',
      County: '西湖区',
      DetailedAddress: '文三路 90 号',
      Alley: '3栋',
      DoorNumber: '502号',
      AddressCommunityDto: {KeyId: 'c1', Name: '翠苑一区'},
    },
    OrderGoods: [
      {
        CommodityNum: 2,
        SpecialOffer: 5.9,
        SpecificationsValue: 500,
        CategoryItem: {
          CategoryItemKeyId: 'p-1',
          Title: '有机黄瓜 500g',
          CategoryItemImg: [{ImgUrl: 'http://127.0.0.1/static/p1.png'}],
        },
      },
      {
        CommodityNum: 1,
        SpecialOffer: 5.5,
        SpecificationsValue: 250,
        CategoryItem: {
          CategoryItemKeyId: 'p-2',
          Title: '香菜',
          CategoryItemImg: [],
        },
      },
    ],
    ...fields,
  };
}

/** The details page of an order number; a given record is what the server answers for it. */
async function openDetails(
  orderDetail: Order | undefined,
  {
    isRefund = true,
    orderNumber,
  }: {isRefund?: boolean; orderNumber?: string} = {},
) {
  // An explicit number wins over the record's own; with no record it is the only source.
  const number = orderNumber ?? orderDetail?.OrderNumber;
  if (orderDetail) {
    // Only the read of this one order is answered here; undefined leaves other requests, such as a
    // refund, to the other answers or the shop.
    server.answer(({method, path}) =>
      method === 'GET' && path === `/api/order/${number}`
        ? {body: orderDetail}
        : undefined,
    );
  }
  const view = await renderScreen('OrderDetails', {
    params: {orderNumber: number},
    below,
  });
  // The refund setting is put into the store after the page has been rendered, and act flushes the
  // render it causes. With IsRefund false the refund block stays away even for a paid order.
  await act(async () => {
    view.store.dispatch(
      VeskActions.toConfigure({CallCente: '4008208820', IsRefund: isRefund}),
    );
  });
  // The placeholder has an empty number, so seeing the number proves the record has arrived.
  // Without this wait the synchronous checks in the tests could run against the empty page. A test
  // without a record has to wait by itself.
  if (orderDetail) {
    await screen.findByText(orderDetail.OrderNumber);
  }
  return view;
}

/**
 * These three helpers use queries that give null instead of throwing, because absence is one of
 * the results the tests expect.
 */
const lockerShown = () => screen.queryByText('柜体格子') !== null;
/**
 * Matches either label of the refund block, so null means that neither "取消订单" nor "申请售后" is on the
 * page.
 */
const refundButton = () =>
  screen.queryByRole('button', {name: /^(取消订单|申请售后)$/});
/**
 * The label contains the password, so the code is found only if it was made from the 864213 that
 * the table test puts into the order.
 */
const pickupCode = () =>
  screen.queryByRole('image', {name: '自提密码二维码：864213'});

// Columns: order state, payment state, locker block, pickup code, label of the refund button. A
// button needs payment 1 together with state 0 or 401; the rows 401 with 5 and 0 with 4 show that
// the state alone is not enough.
it.each<[number, number, boolean, boolean, string | null]>([
  [0, 0, false, false, null],
  [0, 1, false, false, '取消订单'],
  [101, 1, false, false, null],
  [301, 1, false, true, null],
  [401, 1, true, false, '申请售后'],
  [401, 5, true, false, null],
  [0, 4, false, false, null],
  [501, 5, false, false, null],
  [601, 1, false, false, null],
])(
  'state %i, payment %i: locker block %s, pickup QR code %s, refund button %s',
  async (OrderStateValue, PaymentStateValue, locker, code, button) => {
    // Password and cell are set for each row, so a missing block is due to the state and not to
    // missing data.
    await openDetails(
      order({
        OrderStateValue,
        PaymentStateValue,
        TakePassword: '864213',
        CupboardCell: 'A-07',
      }),
    );
    expect(lockerShown()).toBe(locker);
    expect(pickupCode() !== null).toBe(code);
    // The password is readable as text in two places, as a row of the locker block (401) and with
    // the QR code (301); in the other states it must not appear at all.
    expect(screen.queryByText('864213') !== null).toBe(locker || code);
    // Ordering again depends on the order state alone: the row 501 with payment 5 has the button
    // as well.
    expect(screen.queryByRole('button', {name: '再来一单'}) !== null).toBe(
      OrderStateValue === 401 || OrderStateValue === 501,
    );
    if (button) {
      expect(screen.getByRole('button', {name: button})).toBeTruthy();
    } else {
      expect(refundButton()).toBeNull();
    }
  },
);

it('shows every fact of the order the server answers for its number', async () => {
  // Alley and door are emptied while the rest of the address is copied from order(), since the
  // override replaces the address as a whole. The expected line therefore ends with the community,
  // 翠苑一区.
  const view = await openDetails(
    order({
      OrderState: '已完成',
      OrderStateValue: 401,
      DeliveryTime: '2026-12-21 08:00:00',
      ReceiveTime: '2026-12-21 18:30:00',
      TakePassword: '864213',
      TDRphone: '13900000001',
      CupboardSeat: '翠苑一区 3 号门',
      CupboardCell: 'A-07',
      OrderAddressManagement: {
        ...order().OrderAddressManagement!,
        Alley: '',
        DoorNumber: '',
      },
    }),
  );
  expect(await screen.findByText('已完成')).toBeTruthy();
  // Name and phone are nested texts, so the expected string is their joined content with the four
  // no-break spaces between them.
  expect(
    screen.getByText('林小满\u00a0\u00a0\u00a0\u00a013700001220'),
  ).toBeTruthy();
  expect(screen.getByText('浙江省杭州市西湖区翠苑一区')).toBeTruthy();
  const rows: [string, string][] = [
    ['订单编号', '20261220100000000001'],
    ['创建时间', '2026-12-20 10:00:00'],
    ['付款时间', '2026-12-20 10:01:00'],
    ['配送时间', '2026-12-21 08:00:00'],
    ['收货时间', '2026-12-21 18:30:00'],
    ['自提密码', '864213'],
    ['投递人手机号', '13900000001'],
    ['柜体位置', '翠苑一区 3 号门'],
    ['柜体格子', 'A-07'],
  ];
  // getByText throws on two matches as well as on none, so each label and value in the table has
  // to occur exactly once on the page. New sample values must be distinct for that reason.
  for (const [label, value] of rows) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  }
  expect(screen.getByText('x 2')).toBeTruthy();
  expect(screen.getByText('商品金额\u00a0\u00a0￥5.9/500g')).toBeTruthy();
  expect(screen.getByText('商品金额\u00a0\u00a0￥5.5/250g')).toBeTruthy();
  // Order amount and paid amount are both 17.3 here. Only the order amount has a space after ￥,
  // which keeps this match unique.
  expect(screen.getByText('￥ 17.3')).toBeTruthy();
  expect(screen.getByText('实付金额')).toBeTruthy();

  // The row's accessibility label starts with the title and a full-width comma; the tap must carry
  // the product's key, p-1, and not the order's.
  await fireEvent.press(screen.getByRole('button', {name: /^有机黄瓜 500g，/}));
  await waitFor(() => expect(view.top().name).toBe('ClassifyDetail'));
  expect(view.top().params).toMatchObject({id: 'p-1'});
});

describe('opened with an order number only', () => {
  it('loads the order once by its number', async () => {
    const customer = await orderShop(server.upstream).customer('13700001221');
    const [product] = await orderShop(server.upstream).products(1);
    const number = await customer.paidOrder([product.KeyId]);
    savedToken.save(customer.token);
    // No record is given, so no answer is registered and the read goes through to the shop.
    await openDetails(undefined, {orderNumber: number});
    expect(await screen.findByText(number)).toBeTruthy();
    expect(screen.getByText('待配送')).toBeTruthy();
    expect(screen.getByText(product.Title)).toBeTruthy();
    // Lets late answers land before counting, so that a second read of the order would still be
    // noticed.
    await landAnswers();
    expect(
      server.requestsTo('/api/order').map(request => request.path),
    ).toEqual([`/api/order/${number}`]);
  });

  // The second case arrives without an error status, but its OrderNumber is a number and the other
  // fields are absent. Both cases must leave the placeholder on the page.
  it.each([
    [
      'a failed request',
      {status: 500, body: {OperateFlag: false, FlagErrorMsg: '服务器繁忙'}},
    ],
    ['a record that does not fit', {body: {OrderNumber: 7}}],
  ])(
    'keeps the empty page after %s, without a message',
    async (_case, answer) => {
      server.answer(({path}) =>
        path.startsWith('/api/order/') ? answer : undefined,
      );
      await openDetails(undefined, {orderNumber: 'N-404'});
      // First the request must have been sent, then its answer must have landed. Without both
      // waits the checks for absent texts would pass simply because nothing had happened yet.
      await waitFor(() =>
        expect(server.requestsTo('/api/order/')).toHaveLength(1),
      );
      await landAnswers();
      expect(screen.getByText('订单编号')).toBeTruthy();
      // The page shows the number of the loaded order, not the one in the route, so N-404 stays
      // invisible although the route carries it.
      expect(screen.queryByText('N-404')).toBeNull();
      expect(screen.queryByText('服务器繁忙')).toBeNull();
    },
  );
});

describe('the refund block', () => {
  // Picks the refund requests out of the recorded exchanges by the end of the path, whichever
  // payment path they took.
  const refunds = () =>
    server.exchanges.filter(exchange => exchange.path.endsWith('/refund'));

  // Pay type, expected path and complete query. Types 1 and 3 send the device's address along,
  // type 2 sends the order number only.
  it.each<[number, string, Record<string, string>]>([
    [2, '/pay/alipay/refund', {OrderNumber: '20261220100000000001'}],
    [
      1,
      '/pay/wechatpay/refund',
      {OrderNumber: '20261220100000000001', SpBillCreateIp: '10.1.2.3'},
    ],
    [
      3,
      '/pay/balancepay/refund',
      {OrderNumber: '20261220100000000001', SpBillCreateIp: '10.1.2.3'},
    ],
  ])(
    'pay type %i refunds through %s, says so and goes back',
    async (PaymentTypeeValue, path, query) => {
      server.answer(exchange =>
        exchange.path.endsWith('/refund')
          ? {body: {OperateFlag: true}}
          : undefined,
      );
      const view = await openDetails(order({PaymentTypeeValue}));
      await fireEvent.press(screen.getByRole('button', {name: '取消订单'}));
      expect(await screen.findByText('确认要取消订单并退款？')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', {name: '确定'}));
      expect(await screen.findByText('取消订单成功')).toBeTruthy();
      await waitFor(() => expect(view.top().name).toBe('OrderList'));
      // Comparing the whole list proves that exactly one refund was sent, with these parameters
      // and no others.
      expect(
        refunds().map(exchange => [
          exchange.path,
          Object.fromEntries(exchange.query),
        ]),
      ).toEqual([[path, query]]);
    },
  );

  // The dialog is opened twice, first declined and then confirmed. The count at the end covers
  // both rounds, so neither may have sent a refund.
  it('an unknown pay type says so and sends nothing; "取消" sends nothing', async () => {
    const view = await openDetails(order({PaymentTypeeValue: 0}));
    await fireEvent.press(screen.getByRole('button', {name: '取消订单'}));
    // A string name has to match completely, so this finds the dialog's "取消" and not the page's
    // "取消订单" behind it.
    await fireEvent.press(await screen.findByRole('button', {name: '取消'}));
    await landAnswers();
    await fireEvent.press(screen.getByRole('button', {name: '取消订单'}));
    await fireEvent.press(await screen.findByRole('button', {name: '确定'}));
    expect(await screen.findByText('未找到该订单的支付类型')).toBeTruthy();
    await landAnswers();
    expect(refunds()).toHaveLength(0);
    expect(view.top().name).toBe('OrderDetails');
  });

  // One refusal comes as an ordinary answer with OperateFlag false, the other with status 400. In
  // both the text shown must be the server's FlagErrorMsg.
  it.each([
    [
      'refused',
      {body: {OperateFlag: false, FlagErrorMsg: '已过取消时间'}},
      '已过取消时间',
    ],
    [
      'failed with a message',
      {status: 400, body: {OperateFlag: false, FlagErrorMsg: '订单已发货'}},
      '订单已发货',
    ],
  ])(
    'a refund %s shows the server message and stays',
    async (_case, answer, message) => {
      server.answer(exchange =>
        exchange.path.endsWith('/refund') ? answer : undefined,
      );
      const view = await openDetails(order());
      await fireEvent.press(screen.getByRole('button', {name: '取消订单'}));
      await fireEvent.press(await screen.findByRole('button', {name: '确定'}));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(view.top().name).toBe('OrderDetails');
    },
  );

  it('is not shown while the server offers no refunds', async () => {
    // Payment and state of this order would allow the button; only the setting differs from the
    // other tests.
    await openDetails(order(), {isRefund: false});
    await screen.findByText('订单详情');
    expect(refundButton()).toBeNull();
  });

  it('"申请售后" of a completed order opens the after-sale form for its number, without a question', async () => {
    const view = await openDetails(
      order({OrderState: '已完成', OrderStateValue: 401}),
    );
    // "确定" is not pressed anywhere here: unlike "取消订单", this button navigates at once.
    await fireEvent.press(screen.getByRole('button', {name: '申请售后'}));
    await waitFor(() => expect(view.top().name).toBe('PostsaleIndex'));
    expect(view.top().params).toMatchObject({id: '20261220100000000001'});
  });

  it('cancels a paid order on the shop: the money goes back and the order is cancelled', async () => {
    const shop = orderShop(server.upstream);
    const customer = await shop.customer('13700001222');
    const [product] = await shop.products(1);
    const number = await customer.paidOrder([product.KeyId]);
    savedToken.save(customer.token);
    // No refund answer is registered, so the confirmation reaches the shop and changes the real
    // order.
    const view = await openDetails(undefined, {orderNumber: number});
    await fireEvent.press(
      await screen.findByRole('button', {name: '取消订单'}),
    );
    await fireEvent.press(await screen.findByRole('button', {name: '确定'}));
    expect(await screen.findByText('取消订单成功')).toBeTruthy();
    await waitFor(() => expect(view.top().name).toBe('OrderList'));
    // Reads the order through the test customer instead of the app, so the result does not depend
    // on what the page displays.
    const cancelled = await customer.order(number);
    expect([cancelled.OrderStateValue, cancelled.PaymentStateValue]).toEqual([
      501, 5,
    ]);
  });
});

it('"再来一单" puts the lines back with the counts ordered, names the products no longer sold and opens the cart', async () => {
  const shop = orderShop(server.upstream);
  const customer = await shop.customer('13700001223');
  const [kept, added] = await shop.products(2);
  // Puts the first product into the cart once beforehand, to tell adding to an existing count from
  // replacing it.
  await customer.call('POST', '/api/cart', customer.token, {
    CategoryItemKeyId: kept.KeyId,
  });
  savedToken.save(customer.token);
  const line = (KeyId: string, Title: string, CommodityNum: number) => ({
    CommodityNum,
    SpecialOffer: 1,
    CategoryItem: {CategoryItemKeyId: KeyId, Title, CategoryItemImg: []},
  });
  // The second line names a product the shop does not have. It stands in the middle, so the third
  // line shows that a rejected product does not stop the ones after it.
  const view = await openDetails(
    order({
      OrderState: '已完成',
      OrderStateValue: 401,
      OrderGoods: [
        line(kept.KeyId, kept.Title, 2),
        line('no-such-product', '停售的茼蒿', 1),
        line(added.KeyId, added.Title, 3),
      ],
    }),
  );
  await fireEvent.press(screen.getByRole('button', {name: '再来一单'}));
  expect(
    await screen.findByText('停售的茼蒿已下架，未加入购物车'),
  ).toBeTruthy();
  await waitFor(() => expect(view.top().name).toBe('ShoppingCart'));
  const cart = await customer.call<
    {CartNum: number; CategoryItem: {KeyId: string}}[]
  >('GET', '/api/cart/all', customer.token);
  // The kept product had 1 and gains 2, the added one starts at nothing and gains 3, so both end
  // at 3; the product no longer sold has no entry.
  expect(
    Object.fromEntries(
      cart.map(entry => [entry.CategoryItem.KeyId, entry.CartNum]),
    ),
  ).toEqual({[kept.KeyId]: 3, [added.KeyId]: 3});
  // Three requests for three lines: the count travels inside a request, instead of one request for
  // each of the six pieces.
  expect(
    server.requestsTo('/api/cart').filter(request => request.method === 'POST'),
  ).toHaveLength(3);
});

describe('the order as it stands now', () => {
  it('is read again on every focus: an order refunded meanwhile shows its new state and no "取消订单"', async () => {
    const shop = orderShop(server.upstream);
    const customer = await shop.customer('13700001224');
    const [product] = await shop.products(1);
    const number = await customer.paidOrder([product.KeyId]);
    savedToken.save(customer.token);
    const view = await openDetails(undefined, {orderNumber: number});
    expect(await screen.findByRole('button', {name: '取消订单'})).toBeTruthy();

    // Opening the product covers the details page without removing it, so going back gives it
    // focus again instead of creating it anew.
    await fireEvent.press(
      screen.getByRole('button', {name: new RegExp(`^${product.Title}，`)}),
    );
    await waitFor(() => expect(view.top().name).toBe('ClassifyDetail'));
    // The refund is made by the test customer directly at the shop, so the app learns of it only
    // by reading the order again.
    await customer.call(
      'GET',
      `/pay/alipay/refund?OrderNumber=${number}`,
      customer.token,
    );
    await act(async () => view.navigator.goBack());

    // One read for opening the page and one for the return.
    await waitFor(() =>
      expect(server.requestsTo(`/api/order/${number}`)).toHaveLength(2),
    );
    // Either word is accepted for the new state; what matters is that the old state and its button
    // are gone.
    expect(await screen.findByText(/^已(退款|取消)$/)).toBeTruthy();
    expect(refundButton()).toBeNull();
  });
});
