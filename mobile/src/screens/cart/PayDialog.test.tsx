/*
 * Drives the payment sheet through rendered screens, against a test server and mocked Alipay and
 * WeChat modules. A test reaches the sheet either by placing an order from the cart (sheetOpen) or
 * from the list of unpaid orders (unpaidOrders), then taps a channel and the confirm button
 * through small helpers. It judges the result by the route, the texts on screen and the recorded
 * requests. Server overrides and native answers have to be in place before the tap that uses them.
 * The native mocks and the alert queue are shared by the tests, hence the reset before each one
 * and the dismissing of alerts.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {NativeModules} from 'react-native';
import {VeskWxpay} from '@/payment/VeskWxpay';
import {testServer as server} from '@/testing/testServer';
import {openPaySheet} from '@/testing/openPaySheet';
import {phoneSeries} from '@veldrun/testkit';
import {landAnswers} from '@/testing/answersLanded';
import {doubleTap} from '@/testing/doubleTap';
import {renderScreen} from '@/testing/renderScreen';
import {wechatAnswers} from '@/testing/wechatAnswers';
import {shopper} from '@/testing/shopper';

/**
 * Drawn from once per customer, so that carts, orders and balances of different tests stay apart.
 */
const nextPhone = phoneSeries('136300');

beforeAll(() => VeskWxpay.register());
// mockReset drops prepared answers as well as recorded calls, so a lasting answer such as the
// double-tap test's doesn't reach the next test. isWXAppInstalled is not reset here; each test
// that pays by WeChat sets it itself.
beforeEach(() => {
  NativeModules.Alipay.pay.mockReset();
  NativeModules.WeChat.pay.mockReset();
});

/** Closes the alert a test left open: alerts wait in one queue for the whole file. */
async function dismiss(text: string) {
  expect(await screen.findByText(text)).toBeTruthy();
  // Should several elements read 取消, the one rendered last is pressed.
  await fireEvent.press(screen.getAllByText('取消').at(-1)!);
  expect(screen.queryByText(text)).toBeNull();
}

/** A customer with one line and an address, its order placed, the payment sheet open; its amount and number. */
async function sheetOpen(options: {balance?: 'equal' | 'short'} = {}) {
  // Filled in by the callback below and needed outside it: the button's text, and so every later
  // lookup of it, contains this amount.
  let SelectedTotalAmount = 0;
  const {app, customer} = await openPaySheet(nextPhone(), async shop => {
    ({SelectedTotalAmount} = await shop.call<{SelectedTotalAmount: number}>(
      '/api/cart/total',
    ));
    // The top-up is exactly the order's total, the boundary case. Without it the balance stays at
    // 0.
    if (options.balance === 'equal') {
      await shop.recharge(SelectedTotalAmount);
    }
  });
  await screen.findByText(`确认付款 ￥${SelectedTotalAmount}`);
  // Until the balance has come the radio reads "余额 ￥--"; a check of the requests alone passes before any is sent.
  await screen.findByRole('radio', {name: /^余额 ￥\d/});
  // The same path also serves the order list, so the method picks out the request that placed the
  // order.
  const order = server
    .requestsTo('/api/order')
    .find(exchange => exchange.method === 'POST')!;
  // The number is read from the order list next, which can hold the order only once its placing
  // has been answered.
  await waitFor(() => expect(order.answeredAt).toBeDefined());
  await landAnswers();
  const number = (
    await customer.call<{Items: {OrderNumber: string}[]}>(
      '/api/order?PageIndex=1&PageSize=1',
    )
  ).Items[0].OrderNumber;
  return {app, customer, amount: SelectedTotalAmount, number};
}

/**
 * The press lands on the text and bubbles up to the button around it. getByText throws when the
 * sheet isn't showing, so this also checks that it is open.
 */
const confirm = (amount: number) =>
  fireEvent.press(screen.getByText(`确认付款 ￥${amount}`));
const choose = (channel: string) =>
  fireEvent.press(screen.getByRole('radio', {name: channel}));

/**
 * payState is 1 after a payment and 0 when the customer left unpaid. The parameters are compared
 * as a whole, so an additional one fails the test too.
 */
async function endsOn(
  app: Awaited<ReturnType<typeof sheetOpen>>['app'],
  payState: number,
  number: string,
) {
  await waitFor(() => expect(app.top().name).toBe('OrderSuccess'));
  expect(app.top().params).toEqual({orderNumber: number, payState});
}

describe('the sheet', () => {
  it('opens on the balance, with the balance as the server gave it', async () => {
    await sheetOpen();
    // Label and checked state are read in display order, so the comparison covers the order of the
    // channels and that exactly one is selected.
    const radios = screen
      .getAllByRole('radio')
      .map(radio => [
        radio.props.accessibilityLabel,
        radio.props.accessibilityState.checked,
      ]);
    expect(radios).toEqual([
      ['支付宝', false],
      ['微信支付', false],
      ['余额 ￥0', true],
    ]);
  });
});

describe('Alipay, judged by the module’s answer', () => {
  // The third column says which ending is expected: the success page, or the alert with the sheet
  // still open.
  it.each<[string, unknown, boolean]>([
    ['status 9000', [{resultStatus: '9000'}], true],
    ['a cancelled payment, 6001', [{resultStatus: '6001'}], false],
  ])('%s', async (_case, answer, paid) => {
    const {app, amount, number} = await sheetOpen();
    NativeModules.Alipay.pay.mockResolvedValueOnce(answer);
    await choose('支付宝');
    await confirm(amount);
    await waitFor(() => expect(NativeModules.Alipay.pay).toHaveBeenCalled());
    // The order string handed to the module must name this order, not just any order.
    expect(NativeModules.Alipay.pay.mock.lastCall[0]).toMatch(
      new RegExp(`out_trade_no=${number}`),
    );
    if (paid) {
      await endsOn(app, 1, number);
    } else {
      await dismiss('支付失败');
      expect(app.top().name).toBe('ConfirmOrder');
      expect(screen.getByText(`确认付款 ￥${amount}`)).toBeTruthy();
    }
  });

  it('an empty order string or a failed module ends the attempt silently, the sheet staying', async () => {
    const {app, amount} = await sheetOpen();
    await choose('支付宝');
    // Returning undefined leaves a request to the server's usual answer, so only the Alipay
    // preparation comes back empty.
    server.answer(({path}) =>
      path.startsWith('/pay/alipay/') ? {text: ''} : undefined,
    );
    NativeModules.Alipay.pay.mockClear();
    await confirm(amount);
    // The answer has to have arrived and been processed first; otherwise the check that the module
    // wasn't called would pass simply because nothing had happened yet.
    await waitFor(() =>
      expect(server.requestsTo('/pay/alipay/')[0]?.answeredAt).toBeDefined(),
    );
    await landAnswers();
    expect(NativeModules.Alipay.pay).not.toHaveBeenCalled();
    // Lifts the empty answer, so that the second attempt gets a real order string and reaches the
    // module, which then rejects.
    server.reset();
    NativeModules.Alipay.pay.mockRejectedValueOnce(new Error('6002'));
    await confirm(amount);
    await waitFor(() =>
      expect(NativeModules.Alipay.pay).toHaveBeenCalledTimes(1),
    );
    await landAnswers();
    expect(screen.queryByText('支付失败')).toBeNull();
    expect(screen.getByText(`确认付款 ￥${amount}`)).toBeTruthy();
    expect(app.top().name).toBe('ConfirmOrder');
  });
});

describe('WeChat Pay', () => {
  // The module reports through a callback with the error first: null means the question itself
  // succeeded, and `value` is its answer.
  const installed = (value: boolean) =>
    NativeModules.WeChat.isWXAppInstalled.mockImplementation(
      (callback: (error: unknown, result: boolean) => void) =>
        callback(null, value),
    );
  it('without WeChat says "请先安装微信" and asks the server nothing', async () => {
    const {amount} = await sheetOpen();
    installed(false);
    server.reset();
    await choose('微信支付');
    await confirm(amount);
    expect(await screen.findByText('请先安装微信')).toBeTruthy();
    await landAnswers();
    expect(server.requestsTo('/pay/wechatpay')).toHaveLength(0);
  });

  it.each([
    ['errCode 0 is a payment', 0, true],
    ['errCode -2 is "支付失败"', -2, false],
  ])(
    '%s; the device’s address goes with the request',
    async (_case, errCode, paid) => {
      const {app, amount, number} = await sheetOpen();
      installed(true);
      wechatAnswers({errCode, errStr: ''});
      await choose('微信支付');
      await confirm(amount);
      await waitFor(() => expect(NativeModules.WeChat.pay).toHaveBeenCalled());
      const [prepared] = server.requestsTo('/pay/wechatpay/app-pay');
      // The whole query is compared, so a missing, changed or additional parameter fails.
      expect(Object.fromEntries(prepared.query)).toEqual({
        OrderNumber: number,
        SpBillCreateIp: '192.168.1.23',
      });
      if (paid) {
        await endsOn(app, 1, number);
      } else {
        await dismiss('支付失败');
        expect(app.top().name).toBe('ConfirmOrder');
      }
    },
  );

  it('an empty answer says "获取微信签名错误"', async () => {
    const {amount} = await sheetOpen();
    installed(true);
    // The body is a JSON empty string, so the request itself succeeds and the sheet reaches its
    // check for a missing order instead of the failure path.
    server.answer(({path}) =>
      path === '/pay/wechatpay/app-pay' ? {text: '""'} : undefined,
    );
    await choose('微信支付');
    await confirm(amount);
    expect(await screen.findByText('获取微信签名错误')).toBeTruthy();
  });
});

describe('the balance: the pay password first, then the balance, an equal one being enough', () => {
  it('without a pay password: "请先设置支付密码！"; "设置密码" reports Wait, then opens the set-up', async () => {
    const {app, amount, number} = await sheetOpen();
    // No channel is chosen first, since the sheet opens on the balance.
    await confirm(amount);
    expect(await screen.findByText('请先设置支付密码！')).toBeTruthy();
    await fireEvent.press(screen.getByText('设置密码'));
    await waitFor(() => expect(app.top().name).toBe('Validatetel'));
    // The success page lies beneath the set-up screen because the sheet reports Wait before it
    // navigates. In the reverse order the set-up would not end up on top.
    expect(app.routes().map(route => [route.name, route.params])).toEqual([
      ['ShoppingCart', {pageIndex: 0}],
      ['ConfirmOrder', {orderNumber: number}],
      ['OrderSuccess', {orderNumber: number, payState: 0}],
      ['Validatetel', undefined],
    ]);
  });

  it('with a password and a balance short of the amount: "余额不足，请先充值！"; "去充值" reports Wait, then opens the top-up', async () => {
    const {app, amount} = await sheetOpen();
    // Only the password question is overridden; the balance is still the real 0, which is below
    // the amount.
    server.answer(({path}) =>
      path === '/api/user/is-pay-pwd' ? {body: true} : undefined,
    );
    await confirm(amount);
    await dismiss('余额不足，请先充值！');
    expect(screen.getByText(`确认付款 ￥${amount}`)).toBeTruthy();
    // Cancelling leaves the sheet usable: a second tap has to run the whole check again and raise
    // the same alert.
    await confirm(amount);
    await fireEvent.press(await screen.findByText('去充值'));
    await waitFor(() =>
      expect(app.stack()).toEqual([
        'ShoppingCart',
        'ConfirmOrder',
        'OrderSuccess',
        'Recharge',
      ]),
    );
  });

  it('a balance equal to the amount opens the pay password entry in place of the sheet', async () => {
    // The sheet refuses only a balance strictly below the amount: with 20 against 20, 20 < 20 is
    // false and the password entry opens.
    const {amount} = await sheetOpen({balance: 'equal'});
    expect(screen.getByText(`余额 ￥${amount}`)).toBeTruthy();
    server.answer(({path}) =>
      path === '/api/user/is-pay-pwd' ? {body: true} : undefined,
    );
    await confirm(amount);
    expect(await screen.findByText('请输入支付密码')).toBeTruthy();
    // The sheet hides while the password entry is open, so the two modals are never up together.
    expect(screen.queryByText(`确认付款 ￥${amount}`)).toBeNull();
  });
});

/** A new customer with `count` orders placed straight at the server, unpaid, and their records, newest first. */
async function unpaidOrders(count: number) {
  const customer = await shopper(nextPhone());
  await customer.addAddress('林晓');
  const [address] = await customer.call<{KeyId: string}[]>(
    '/api/address-management/all',
  );
  // Each round fills the cart and orders it before the next begins; run side by side, the rounds
  // would share one cart.
  for (let index = 0; index < count; index++) {
    await customer.fillCart(1);
    await customer.call('/api/order', {
      method: 'POST',
      body: JSON.stringify({AddressManagementKeyId: address.KeyId}),
    });
  }
  // One page of ten records is read, so a count above ten would come back cut short.
  const {Items} = await customer.call<{
    Items: {OrderNumber: string; OrderMoney: number}[];
  }>('/api/order?PageIndex=1&PageSize=10');
  return {customer, orders: Items};
}

/**
 * Throws while no such button exists, which makes a surrounding waitFor try again.
 */
const payButtons = () => screen.getAllByRole('button', {name: '支付'});

describe('the balance the sheet shows and compares with', () => {
  it('is asked for when the sheet opens, even on a list opened by a reload; a bar stands in until it comes', async () => {
    const {customer, orders} = await unpaidOrders(1);
    await customer.recharge(500);
    server.answer(({path}) => {
      if (path === '/api/user/is-pay-pwd') {
        return {body: true};
      }
      return undefined;
    });
    // Held before the screen is rendered, so the sheet is certain to open without a figure and the
    // placeholder can be seen.
    const balance = server.hold(({path}) => path === '/api/user/balance');
    await renderScreen('OrderAwaitPay');
    await fireEvent.press(
      (await screen.findAllByRole('button', {name: '支付'}))[0],
    );
    expect(await screen.findByText('余额 ￥--')).toBeTruthy();
    // A missing balance must not pass for an empty one: 0 would be a figure, and a wrong one here.
    expect(screen.queryByText('余额 ￥0')).toBeNull();
    await waitFor(() => expect(balance.requests).toHaveLength(1));
    balance.release();
    expect(await screen.findByText('余额 ￥500')).toBeTruthy();
    // Reaching the password entry shows that the 500 just received is what the amount is compared
    // with.
    await fireEvent.press(
      screen.getByText(`确认付款 ￥${orders[0].OrderMoney}`),
    );
    expect(await screen.findByText('请输入支付密码')).toBeTruthy();
    expect(screen.queryByText('余额不足，请先充值！')).toBeNull();
  });

  it('after a balance payment the store holds the server’s new balance, and the next sheet shows it', async () => {
    await unpaidOrders(2);
    // Switches the balance the server reports from 100 to 60 once the payment is made. The drop is
    // unrelated to the order's amount, so an app that subtracted the price itself would fail.
    let paid = false;
    server.answer(({path}) => {
      if (path === '/api/user/is-pay-pwd') {
        return {body: true};
      }
      if (path === '/api/user/balance') {
        return {body: paid ? '60' : '100'};
      }
      if (path === '/pay/balancepay/app-pay') {
        paid = true;
        return {body: {OperateFlag: true, OperateResult: '', FlagErrorMsg: ''}};
      }
      return undefined;
    });
    const app = await renderScreen('OrderAwaitPay');
    await fireEvent.press(
      (await screen.findAllByRole('button', {name: '支付'}))[0],
    );
    await screen.findByText('余额 ￥100');
    await fireEvent.press(screen.getByText(/^确认付款 ￥/));
    // Six characters in one change complete the entry, which sends the payment without any further
    // press.
    await fireEvent.changeText(
      await screen.findByLabelText('支付密码'),
      '135790',
    );
    // The success page follows only this button, as the password dialog reports Success when its
    // alert is acknowledged.
    await fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(app.top().name).toBe('OrderSuccess'));
    await waitFor(() => expect(app.store.getState().userBalance).toBe('60'));
    // Going back by the navigator happens outside fireEvent, so act is needed for the resulting
    // updates to be applied.
    await act(async () => app.navigator.goBack());
    await waitFor(() => expect(payButtons().length).toBeGreaterThan(0));
    await fireEvent.press(payButtons()[0]);
    expect(await screen.findByText('余额 ￥60')).toBeTruthy();
    // The old figure must not linger: each opening clears the balance before asking again.
    expect(screen.queryByText('余额 ￥100')).toBeNull();
  });
});

describe('one payment per tap', () => {
  it.each(['支付宝', '微信支付'])(
    'a double tap on 确认付款 with %s asks the server and the channel once',
    async channel => {
      const {amount} = await sheetOpen();
      NativeModules.WeChat.isWXAppInstalled.mockImplementation(
        (callback: (error: unknown, result: boolean) => void) =>
          callback(null, true),
      );
      // A lasting answer rather than a single one, so that a second call would also be answered
      // and be counted below. The unpaid status ends the attempt in an alert, with the sheet still
      // there.
      NativeModules.Alipay.pay.mockResolvedValue([{resultStatus: '6001'}]);
      wechatAnswers({errCode: -2, errStr: ''}, 'every');
      // Keeps the first run waiting on the server, so the second tap falls while it is still under
      // way.
      const preparing = server.hold(({path}) => path.startsWith('/pay/'));
      await choose(channel);
      await doubleTap(screen.getByText(`确认付款 ￥${amount}`));
      await waitFor(() => expect(preparing.requests).toHaveLength(1));
      preparing.release();
      await dismiss('支付失败');
      expect(
        server.exchanges.filter(exchange => exchange.path.startsWith('/pay/')),
      ).toHaveLength(1);
      // Adds up both channels, so it covers either row: 1 + 0 for Alipay, 0 + 1 for WeChat.
      expect(
        NativeModules.Alipay.pay.mock.calls.length +
          NativeModules.WeChat.pay.mock.calls.length,
      ).toBe(1);
    },
  );
});

describe('a payment the server will not prepare', () => {
  it.each([
    ['支付宝', '/pay/alipay/'],
    ['微信支付', '/pay/wechatpay/app-pay'],
  ])(
    '%s: an order cancelled meanwhile shows the server’s reason',
    async (channel, path) => {
      const {customer, amount, number} = await sheetOpen();
      NativeModules.WeChat.isWXAppInstalled.mockImplementation(
        (callback: (error: unknown, result: boolean) => void) =>
          callback(null, true),
      );
      const [order] = (
        await customer.call<{Items: {KeyId: string; OrderNumber: string}[]}>(
          '/api/order?PageIndex=1&PageSize=1',
        )
      ).Items;
      expect(order.OrderNumber).toBe(number);
      // Cancelled directly at the server while the sheet is already open, so the app learns of it
      // only when it asks for the payment to be prepared.
      await customer.call(`/api/order/order-state?KeyId=${order.KeyId}`, {
        method: 'PUT',
        body: JSON.stringify({KeyId: order.KeyId, OrderState: 501}),
      });
      await choose(channel);
      await confirm(amount);
      expect(await screen.findByText('订单已取消，无法支付')).toBeTruthy();
      // One request shows that the refusal came from the preparation step; the native modules must
      // then stay untouched.
      expect(server.requestsTo(path)).toHaveLength(1);
      expect(NativeModules.Alipay.pay).not.toHaveBeenCalled();
      expect(NativeModules.WeChat.pay).not.toHaveBeenCalled();
    },
  );
});
