/*
 * Checks the refund button from the order details, once with a slow server and once with a lost
 * connection. Both tests start from refundAsked, which leaves the confirmation open, so their
 * first press is the one on 确定.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {RouteName} from '@/navigation/RootStackParamList';
import {savedToken} from '@/services/savedToken';
import {VeskActions} from '@/store/VeskActions';
import {doubleTap} from '@/testing/doubleTap';
import {orderShop} from '@/testing/orderShop';
import {phoneSeries} from '@veldrun/testkit';
import {renderScreen} from '@/testing/renderScreen';
import {testServer as server} from '@/testing/testServer';

const nextPhone = phoneSeries('134100');
const refunds = () =>
  server.exchanges.filter(exchange => exchange.path.endsWith('/refund'));

/** The details of a paid order still waiting for delivery, with refunds switched on, its confirmation open. */
async function refundAsked() {
  const shop = orderShop(server.upstream);
  const customer = await shop.customer(nextPhone());
  const [product] = await shop.products(1);
  const number = await customer.paidOrder([product.KeyId]);
  savedToken.save(customer.token);
  const view = await renderScreen('OrderDetails', {
    params: {orderNumber: number},
    below: [{name: 'OrderList' as RouteName}],
  });
  // Refund renders nothing until IsRefund is true in the configuration, so the switch is set
  // before the button is looked for.
  await act(async () => {
    view.store.dispatch(VeskActions.toConfigure({IsRefund: true}));
  });
  await fireEvent.press(await screen.findByRole('button', {name: '取消订单'}));
  expect(await screen.findByText('确认要取消订单并退款？')).toBeTruthy();
  return view;
}

describe('the refund request', () => {
  it('a double tap on 确定 sends one refund; after it the store holds the server’s balance', async () => {
    const view = await refundAsked();
    // The made-up balance of 88 can reach the store only through a balance request made after this
    // point.
    server.answer(({path}) =>
      path === '/api/user/balance' ? {body: '88'} : undefined,
    );
    // Holding the answer keeps the first refund in flight while the second tap lands, which is the
    // moment the single-flight guard has to cover.
    const refunding = server.hold(({path}) => path.endsWith('/refund'));
    await doubleTap(screen.getByRole('button', {name: '确定'}));
    await waitFor(() => expect(refunding.requests).toHaveLength(1));
    refunding.release();
    expect(await screen.findByText('取消订单成功')).toBeTruthy();
    await waitFor(() => expect(view.top().name).toBe('OrderList'));
    // Counted again after the screen has closed, so a second request sent late would show up here.
    expect(refunds()).toHaveLength(1);
    await waitFor(() => expect(view.store.getState().userBalance).toBe('88'));
  });

  it('without a connection says "网络不可用，请重试" and stays', async () => {
    const view = await refundAsked();
    // A dropped connection makes the mutation throw, so the failure is reported and goBack is
    // never reached.
    server.answer(({path}) =>
      path.endsWith('/refund') ? {drop: true} : undefined,
    );
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    expect(await screen.findByText('网络不可用，请重试')).toBeTruthy();
    expect(view.top().name).toBe('OrderDetails');
  });
});
