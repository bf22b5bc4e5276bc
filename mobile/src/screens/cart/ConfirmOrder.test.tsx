/*
 * Drives the order confirmation from a filled cart to the payment dialog, the result page and the
 * placed order's details. Customers, carts and addresses are set up through the server's own API,
 * and the amounts expected on screen are mostly read back from it. Single answers are held,
 * dropped or replaced where a test needs a moment that would pass too quickly or a failure that
 * would not come by itself. A press on 提交订单 counts only once the address, the lines and the totals
 * are in, which is why most tests wait for confirmationReady first.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {shopper} from '@/testing/shopper';
import {testServer as server} from '@/testing/testServer';
import {openCheckout} from '@/testing/openCheckout';
import {phoneSeries} from '@veldrun/testkit';
import {landAnswers} from '@/testing/answersLanded';
import {renderScreen} from '@/testing/renderScreen';
import {VeskActions} from '@/store/VeskActions';
import {confirmationReady} from '@/testing/confirmationReady';
import {doubleTap} from '@/testing/doubleTap';

/**
 * A number for each customer, so that no test finds the cart, addresses or orders of another.
 */
const nextPhone = phoneSeries('136200');

/** A customer with lines of these counts in the cart, all selected. */
async function customerWith(counts: number[]) {
  const customer = await shopper(nextPhone());
  // The cart gets one line per count, and each line is then updated to its count: [1, 2, 5] makes
  // three lines with eight pieces in all.
  const lines = await customer.fillCart(counts.length);
  for (const [index, line] of lines.entries()) {
    const body = {
      KeyId: line.KeyId,
      CartNum: counts[index],
      SelectedStatus: true,
    };
    await customer.call('/api/cart', {
      method: 'PUT',
      body: JSON.stringify(body),
    });
  }
  return customer;
}

it('without an address the row asks for one, and the server’s refusal of the empty key is shown as an alert', async () => {
  const customer = await customerWith([1]);
  await openCheckout();
  expect(await screen.findByText('请先填写收货地址')).toBeTruthy();
  await confirmationReady();
  // Held back, so the toast is seen before the answer takes it away.
  const placing = server.hold(
    ({method, path}) => method === 'POST' && path === '/api/order',
  );
  // Awaited only after the release, so that the toast can be looked for while the request is still
  // held.
  const pressed = fireEvent.press(screen.getByText('提交订单'));
  expect(await screen.findByText('订单提交中...')).toBeTruthy();
  placing.release();
  await pressed;
  await waitFor(() =>
    expect(server.requestsTo('/api/order')[0]?.answeredAt).toBeDefined(),
  );
  // The missing address does not stop the order on the phone: the empty key is sent, and the
  // refusal is left to the server.
  expect(JSON.parse(server.requestsTo('/api/order')[0].body)).toEqual({
    AddressManagementKeyId: '',
  });
  // The same order is sent once more by hand to learn the server's own wording, which the alert on
  // the screen has to repeat.
  const refusal = await fetch(server.upstream + '/api/order', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      Authorization: 'Bearer  ' + customer.token,
    },
    body: JSON.stringify({AddressManagementKeyId: ''}),
  });
  expect(refusal.status).toBe(400);
  const {FlagErrorMsg} = (await refusal.json()) as {FlagErrorMsg: string};
  // The server says it in the row's own words: the alert adds a second copy.
  expect(FlagErrorMsg).toBe('请先填写收货地址');
  // One copy is the address row, the other the alert, so a single match would mean that the alert
  // had not come.
  await waitFor(() =>
    expect(screen.getAllByText(FlagErrorMsg)).toHaveLength(2),
  );
  expect(screen.getByText('提示')).toBeTruthy();
  expect(screen.queryByText('确认付款')).toBeNull();
});

it('shows the selected lines with "共 " 8 " 件，", the default address and the cart’s total', async () => {
  const customer = await customerWith([1, 2, 5]);
  const [address] = await customer.addAddress('林晓');
  await openCheckout();
  // The figure counts pieces, not lines: 1 + 2 + 5 = 8.
  expect(await screen.findByText('共 8 件，')).toBeTruthy();
  expect(await screen.findByText('林晓')).toBeTruthy();
  expect(
    screen.getByText(
      `浙江省杭州市西湖区${address.AddressCommunityDto?.Name}3栋502号`,
    ),
  ).toBeTruthy();
  // The prices come from the server, so the test does not depend on which products filled the
  // cart.
  const selected = await customer.call<
    {SumCommodityPrice: number; CartNum: number}[]
  >('/api/cart/all-selected-status');
  expect(screen.getByText('× 5')).toBeTruthy();
  for (const line of selected) {
    // The same amount may stand in more than one place, for instance when two lines cost the same,
    // so at least one match is asked for.
    expect(
      screen.getAllByText(`￥${line.SumCommodityPrice}`).length,
    ).toBeGreaterThan(0);
  }
  const totals = await customer.call<{SelectedTotalAmount: number}>(
    '/api/cart/total',
  );
  expect(screen.getByText(`￥${totals.SelectedTotalAmount}`)).toBeTruthy();
});

it('an address chosen on the list stays on every later focus, and the default is not asked again', async () => {
  const customer = await customerWith([1]);
  await customer.addAddress('林晓');
  await customer.addAddress('王芳');
  const app = await openCheckout();
  expect(await screen.findByText('林晓')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText(/^收货地址/));
  await fireEvent.press(await screen.findByLabelText(/^选择王芳的地址，/));
  await waitFor(() =>
    expect(app.stack()).toEqual(['ShoppingCart', 'ConfirmOrder']),
  );
  expect(await screen.findByText('王芳')).toBeTruthy();
  // Counted after the choice was made; coming back to the screen again must not add to it.
  const defaultReads = server.requestsTo(
    '/api/address-management/default-address',
  ).length;

  await fireEvent.press(screen.getByLabelText(/^收货地址/));
  await screen.findByLabelText(/^选择林晓的地址，/);
  // The list is left without choosing anything. The screens below stay drawn with their own back
  // buttons, so the last one belongs to the list.
  await fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
  await waitFor(() =>
    expect(app.stack()).toEqual(['ShoppingCart', 'ConfirmOrder']),
  );
  // Lets a late default address arrive, which would replace 王芳 if the screen still asked for it.
  await landAnswers();
  expect(screen.getByText('王芳')).toBeTruthy();
  expect(
    server.requestsTo('/api/address-management/default-address'),
  ).toHaveLength(defaultReads);
  // Every focus reads the lines and asks for the balance again.
  expect(
    server.requestsTo('/api/cart/all-selected-status').length,
  ).toBeGreaterThanOrEqual(3);
  expect(server.requestsTo('/api/user/balance').length).toBeGreaterThanOrEqual(
    3,
  );
});

it('a placed order empties the stored cart, reloads the totals, and pays the amount the cart showed; "×" leaves it awaiting payment', async () => {
  const customer = await customerWith([2, 1]);
  await customer.addAddress('林晓');
  // Read before the order is placed, since afterwards the selected lines are gone from the cart
  // and the total is no longer this amount.
  const {SelectedTotalAmount} = await customer.call<{
    SelectedTotalAmount: number;
  }>('/api/cart/total');
  const app = await openCheckout();
  await screen.findByText('林晓');
  await confirmationReady();
  // The baseline for the reload: placing the order must add exactly one request for the totals.
  const totalsBefore = server.requestsTo('/api/cart/total').length;
  await fireEvent.press(screen.getByText('提交订单'));
  expect(
    await screen.findByText(`确认付款 ￥${SelectedTotalAmount}`),
  ).toBeTruthy();
  expect(await screen.findByText('余额 ￥0')).toBeTruthy();
  expect(app.store.getState().shoppingCartList).toEqual([]);
  await waitFor(() =>
    expect(server.requestsTo('/api/cart/total').length).toBe(totalsBefore + 1),
  );
  // Waiting for the store to reach zero gives the next check its meaning: the dialog must still
  // show the amount although the totals behind it have changed.
  await waitFor(() =>
    expect(app.store.getState().cartTotal.SelectedTotalNum).toBe(0),
  );
  // The footer follows the store; the dialog keeps what it pays.
  expect(screen.getByText(`确认付款 ￥${SelectedTotalAmount}`)).toBeTruthy();
  // The customer has placed a single order, so the first entry of the list is the one just made.
  const number = JSON.parse(
    await (
      await fetch(server.upstream + '/api/order?PageIndex=1&PageSize=1', {
        headers: {Authorization: 'Bearer  ' + customer.token},
      })
    ).text(),
  ).Items[0].OrderNumber;

  await fireEvent.press(screen.getByLabelText('关闭'));
  await waitFor(() => expect(app.top().name).toBe('OrderSuccess'));
  // Closing the dialog does not cancel the order: the result page opens with its number and
  // payState 0, shown as awaiting payment.
  expect(app.top().params).toEqual({orderNumber: number, payState: 0});
  expect(await screen.findByText('订单待支付')).toBeTruthy();
});

it('opened by a reload, before the cart totals have come, the dialog still asks for the amount of the order placed', async () => {
  const customer = await customerWith([3]);
  await customer.addAddress('林晓');
  const {SelectedTotalAmount} = await customer.call<{
    SelectedTotalAmount: number;
  }>('/api/cart/total');
  // The confirmation made on a fresh store, and the totals asked for afterwards, as start-up does.
  const app = await renderScreen('ConfirmOrder', {
    below: [{name: 'ShoppingCart', params: {pageIndex: 0}}],
  });
  // The screen is already drawn with the store's starting totals, so the amount has to be taken
  // when the order is placed, not when the screen opens.
  await act(async () => {
    app.store.dispatch(VeskActions.cartTotleRequest());
  });
  await waitFor(() =>
    expect(app.store.getState().cartTotal.SelectedTotalAmount).toBe(
      SelectedTotalAmount,
    ),
  );
  await screen.findByText('林晓');
  await confirmationReady();
  await fireEvent.press(screen.getByText('提交订单'));
  expect(
    await screen.findByText(`确认付款 ￥${SelectedTotalAmount}`),
  ).toBeTruthy();
});

it('a refusal that answers OperateFlag false with 200 is a toast', async () => {
  const customer = await customerWith([1]);
  await customer.addAddress('林晓');
  await openCheckout();
  await screen.findByText('林晓');
  await confirmationReady();
  // Only the POST is replaced, so reading orders on the same path is unaffected. This refusal
  // comes as an ordinary answer with OperateFlag false, unlike the 400 of the missing address,
  // which is shown as an alert.
  server.answer(({path, method}) =>
    path === '/api/order' && method === 'POST'
      ? {
          body: {
            OperateFlag: false,
            OperateResult: '',
            FlagErrorMsg: '今日已截单',
          },
        }
      : undefined,
  );
  await fireEvent.press(screen.getByText('提交订单'));
  expect(await screen.findByText('今日已截单')).toBeTruthy();
  // No order was made, so there is nothing to pay and the dialog must stay closed.
  expect(screen.queryByText('确认付款')).toBeNull();
});

describe('before the first answers', () => {
  it('bars stand in for the address and the footer, and 提交订单 sends nothing until both are there', async () => {
    const customer = await customerWith([1, 2]);
    const [address] = await customer.addAddress('林晓');
    // Holding this one answer keeps the screen waiting for its address for as long as the test
    // needs.
    const addressRead = server.hold(
      ({path}) => path === '/api/address-management/default-address',
    );
    await openCheckout();
    // Makes sure that the request is really being held before the bars are looked for.
    await waitFor(() => expect(addressRead.requests).toHaveLength(1));
    expect(screen.getAllByLabelText('正在加载').length).toBeGreaterThan(0);
    // Pressed too early on purpose: neither the toast nor a request may follow.
    await fireEvent.press(screen.getByText('提交订单'));
    expect(screen.queryByText('订单提交中...')).toBeNull();
    addressRead.release();
    expect(await screen.findByText('林晓')).toBeTruthy();
    expect(screen.getByText('共 3 件，')).toBeTruthy();
    // Checked after the address has come, so an early press that was merely put off until then
    // would be caught as well.
    expect(
      server
        .requestsTo('/api/order')
        .filter(exchange => exchange.method === 'POST'),
    ).toHaveLength(0);
    await fireEvent.press(screen.getByText('提交订单'));
    await waitFor(() =>
      expect(
        server
          .requestsTo('/api/order')
          .filter(exchange => exchange.method === 'POST'),
      ).toHaveLength(1),
    );
    // The first order request is the one from the second press, and it carries the key of the
    // address that was waited for.
    expect(JSON.parse(server.requestsTo('/api/order')[0].body)).toEqual({
      AddressManagementKeyId: address.KeyId,
    });
  });
});

describe('before the cart totals', () => {
  it('a confirmation opened by a reload shows a bar for the total and sends nothing until the totals come', async () => {
    const customer = await customerWith([2]);
    await customer.addAddress('林晓');
    const {SelectedTotalAmount} = await customer.call<{
      SelectedTotalAmount: number;
    }>('/api/cart/total');
    const app = await renderScreen('ConfirmOrder', {below: []});
    await screen.findByText('林晓');
    // With these answers landed the totals alone are outstanding, so the bar and the blocked
    // button below can be put down to them.
    await landAnswers();
    // Zero is the store's starting value and also what an empty selection gives, so the screen
    // must not show it as a total.
    expect(app.store.getState().cartTotal.SelectedTotalNum).toBe(0);
    expect(screen.queryByText('合计：')).toBeNull();
    expect(screen.getAllByLabelText('正在加载').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByText('提交订单'));
    expect(server.requestsTo('/api/order')).toHaveLength(0);
    // Asks for the totals by hand, as they were not requested when the screen was drawn on its
    // own.
    await act(async () => {
      app.store.dispatch(VeskActions.cartTotleRequest());
    });
    await confirmationReady();
    expect(screen.getByText('共 2 件，')).toBeTruthy();
    await fireEvent.press(screen.getByText('提交订单'));
    expect(
      await screen.findByText(`确认付款 ￥${SelectedTotalAmount}`),
    ).toBeTruthy();
  });
});

describe('one order per tap', () => {
  it('a double tap on 提交订单 places one order and opens one payment sheet', async () => {
    const customer = await customerWith([1]);
    await customer.addAddress('林晓');
    await openCheckout();
    await screen.findByText('林晓');
    await confirmationReady();
    // Keeps the first order under way, so that the second tap falls before its answer.
    const placing = server.hold(
      ({path, method}) => path === '/api/order' && method === 'POST',
    );
    await doubleTap(screen.getByText('提交订单'));
    await waitFor(() => expect(placing.requests).toHaveLength(1));
    placing.release();
    expect(await screen.findByText(/^确认付款 ￥/)).toBeTruthy();
    // Gives a second order time to arrive, so that the count below is not taken too soon.
    await landAnswers();
    expect(
      server
        .requestsTo('/api/order')
        .filter(exchange => exchange.method === 'POST'),
    ).toHaveLength(1);
    // A second attempt would meet a cart already emptied by the first. Neither the request to
    // choose goods first nor the progress toast may be left on the screen.
    expect(screen.queryByText('请先在购物车中选择要购买的商品')).toBeNull();
    expect(screen.queryByText('订单提交中...')).toBeNull();
  });

  it('without a connection, 提交订单 says "网络不可用，请重试"', async () => {
    const customer = await customerWith([1]);
    await customer.addAddress('林晓');
    await openCheckout();
    await screen.findByText('林晓');
    await confirmationReady();
    // The request gets no answer at all, unlike a refusal, so the message comes from the app and
    // not from the server.
    server.answer(({path, method}) =>
      path === '/api/order' && method === 'POST' ? {drop: true} : undefined,
    );
    await fireEvent.press(screen.getByText('提交订单'));
    expect(await screen.findByText('网络不可用，请重试')).toBeTruthy();
    // The progress toast must not outlast the failure, or the order would seem to be still on its
    // way.
    expect(screen.queryByText('订单提交中...')).toBeNull();
  });
});

describe('once the order is placed', () => {
  it('the confirmation carries its number, and coming back to it (back from the result page) shows the order', async () => {
    const customer = await customerWith([1]);
    await customer.addAddress('林晓');
    const app = await openCheckout();
    await screen.findByText('林晓');
    await confirmationReady();
    await fireEvent.press(screen.getByText('提交订单'));
    await screen.findByText(/^确认付款 ￥/);
    const number = (
      await customer.call<{Items: {OrderNumber: string}[]}>(
        '/api/order?PageIndex=1&PageSize=1',
      )
    ).Items[0].OrderNumber;
    // The number is written into the route's own parameters, where it is found again when the
    // screen comes back into focus or is loaded anew.
    await waitFor(() =>
      expect(app.top().params).toEqual({orderNumber: number}),
    );
    await fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(app.top().name).toBe('OrderSuccess'));
    // Going back from the result page reaches the confirmation, which now has an order number and
    // gives way to that order's details.
    await act(async () => app.navigator.goBack());
    await waitFor(() => expect(app.top().name).toBe('OrderDetails'));
    expect(app.top().params).toEqual({orderNumber: number});
    // The details took the confirmation's place instead of being laid on top, so a further step
    // back leads to the cart.
    expect(app.stack()).toEqual(['ShoppingCart', 'OrderDetails']);
  });

  it('a confirmation opened with a placed order’s number (a reload) shows that order, not an empty confirmation', async () => {
    // The number stands for an order placed earlier; only the change of screen and the number
    // passed on are checked, not the contents of the order.
    const app = await renderScreen('ConfirmOrder', {
      params: {orderNumber: '20261220100000000001'},
      below: [{name: 'ShoppingCart'}],
    });
    await waitFor(() => expect(app.top().name).toBe('OrderDetails'));
    expect(app.top().params).toEqual({orderNumber: '20261220100000000001'});
    expect(screen.queryByText('共 0 件，')).toBeNull();
  });
});
