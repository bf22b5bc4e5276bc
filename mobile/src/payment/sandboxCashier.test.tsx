/*
 * Runs the browser versions of both payment bridges from order to answer: the test server issues
 * the order, the cashier sheet appears, a press decides, and the server's reply comes back in the
 * channel's own form. The tests share one signed-in customer, whose balance carries over from one
 * to the next, so their order matters. The last test covers leaving the screen while a cashier is
 * open.
 */
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import {View} from 'react-native';
import {RootSiblingParent} from 'react-native-root-siblings';
import {AddressManagerApi} from '@/services/AddressManagerApi';
import {CartApi} from '@/services/CartApi';
import {HomePageAPi} from '@/services/HomePageAPi';
import {OrderApi} from '@/services/OrderApi';
import {PayApi} from '@/services/PayApi';
import type {WechatPayOrder} from '@veldrun/contract';
import {signInAs} from '@/testing/signInAs';
import {VeskAlipay} from './VeskAlipay.web';
import {VeskWxpay} from './VeskWxpay.web';
import {westLake} from '@veldrun/testkit';
import type {NavigationState} from '@react-navigation/native';
import {onNavigationStateChange} from '@/app/onNavigationStateChange';
import {AlertHost} from '@/widgets/AlertHost';

// The callers' rule for the Android form, which the browser answers in.
const alipayCode = (text: unknown) =>
  JSON.parse(text as string).alipay_trade_app_pay_response.code;

/** Places an order of one product for the signed-in customer, the way checkout does, and answers its number. */
async function placeOrder(): Promise<string> {
  // The address must name a community, so one is looked up first for the same province, city and
  // county.
  const [community] = await AddressManagerApi.getCommunityByCity(
    westLake.ProvinceCode,
    westLake.CityCode,
    westLake.CountyCode,
  );
  await AddressManagerApi.addAddress({
    ...westLake,
    DetailedAddress: '',
    Phone: '13300000001',
    Name: '收银台',
    Alley: '1栋',
    DoorNumber: '101号',
    AddressCommunityKeyId: community.KeyId,
  });
  // Read back from the server because the order is placed with the address's KeyId. The first
  // address and the first listed product are enough here.
  const [address] = await AddressManagerApi.getAddrList();
  const {Items} = await HomePageAPi.getCommodityList(1, 1, '');
  await CartApi.addCart(Items[0].KeyId);
  // OperateResult carries the new order's number.
  return (await OrderApi.add(address.KeyId)).OperateResult ?? '';
}

beforeAll(async () => {
  await signInAs('13300000001');
});

// The cashier is mounted as a root sibling, outside the tree of any screen, so a RootSiblingParent
// has to be rendered for it to appear in.
beforeEach(async () => {
  await render(
    <RootSiblingParent>
      <View />
    </RootSiblingParent>,
  );
});

test('Alipay: the cashier shows the signed order, and its answer is the Android module text', async () => {
  const orderString = await PayApi.alipayRecharge(50);
  // Not awaited here: the promise settles only after a button is pressed, so waiting at this point
  // would hang the test.
  const cancelled = VeskAlipay.pay(orderString);
  expect(await screen.findByText('支付宝收银台')).toBeTruthy();
  expect(screen.getByText('￥50')).toBeTruthy();
  await fireEvent.press(screen.getByText('取消'));
  const text = await cancelled;
  expect(typeof text).toBe('string');
  expect(alipayCode(text)).toBe('6001');

  const paid = VeskAlipay.pay(await PayApi.alipayRecharge(50));
  await fireEvent.press(await screen.findByText('确认支付'));
  expect(alipayCode(await paid)).toBe('10000');
  expect(screen.queryByText('支付宝收银台')).toBeNull();
  // Two top-ups of 50 were ordered but only the second was paid, so the balance is 50, not 100.
  expect(Number(await PayApi.getUserBalance())).toBe(50);
});

test('WeChat Pay: the answer is the SDK response record, errCode 0 only for a payment that went through', async () => {
  await expect(VeskWxpay.checkWX()).resolves.toBe(true);
  const order = (await PayApi.wechatRecharge(
    30,
    '127.0.0.1',
  )) as WechatPayOrder;
  const cancelled = VeskWxpay.pay(order);
  expect(await screen.findByText('微信支付收银台')).toBeTruthy();
  expect(screen.getByText('￥30')).toBeTruthy();
  expect(screen.getByText('余额充值')).toBeTruthy();
  // The order handed to pay has no such number; the cashier gets it, with the amount and subject,
  // by looking up the prepay id.
  expect(screen.getByText(/^CZ\d+$/)).toBeTruthy();
  await fireEvent.press(screen.getByText('取消'));
  expect((await cancelled).errCode).toBe(-2);

  const paid = VeskWxpay.pay(
    (await PayApi.wechatRecharge(30, '127.0.0.1')) as WechatPayOrder,
  );
  await fireEvent.press(await screen.findByText('确认支付'));
  expect(await paid).toEqual({errCode: 0, errStr: ''});
  // The 50 from the Alipay test plus the 30 paid here; the cancelled 30 adds nothing. Run alone,
  // this test would find 30.
  expect(Number(await PayApi.getUserBalance())).toBe(80);
});

test('WeChat Pay: the cashier shows the order number and amount the signed fields do not carry', async () => {
  const number = await placeOrder();
  // The expected amount comes from the order's details, so the check does not depend on the price
  // of the product.
  const {OrderMoney} = await OrderApi.getDetails(number);
  const order = (await PayApi.getWechatpayInfo(
    number,
    '127.0.0.1',
  )) as WechatPayOrder;
  const answer = VeskWxpay.pay(order);
  expect(await screen.findByText(number)).toBeTruthy();
  expect(screen.getByText(`￥${OrderMoney}`)).toBeTruthy();
  expect(screen.getByText('鲜菜订单')).toBeTruthy();
  await fireEvent.press(screen.getByText('取消'));
  expect((await answer).errCode).toBe(-2);

  // A prepay id the gateway does not know is a failed payment with nothing to confirm.
  await expect(
    VeskWxpay.pay({...order, prepayid: 'wx-unknown'}),
  ).resolves.toMatchObject({errCode: -1});
  // The lookup found nothing, so pay answered -1 before opening any cashier.
  expect(screen.queryByText('微信支付收银台')).toBeNull();
});

test('an altered order string is refused by the cashier in the channel form, never reported as paid', async () => {
  // Replaces only the amount, up to the next "&", and leaves the rest of the signed string as
  // issued. The customer still presses pay, so the refusal has to come from the server's answer.
  const orderString = (await PayApi.alipayRecharge(20)).replace(
    /total_amount=[^&]*/,
    'total_amount=0.01',
  );
  const result = VeskAlipay.pay(orderString);
  await fireEvent.press(await screen.findByText('确认支付'));
  expect(alipayCode(await result)).not.toBe('10000');
});

describe('leaving the screen', () => {
  // The smallest navigation state that names a current screen; the cast covers the fields left
  // out.
  const on = (name: string) =>
    ({index: 0, routes: [{key: name, name}]}) as unknown as NavigationState;

  it('closes the cashier and the alert left open over it; the payment ends as a failure, not as cancelled', async () => {
    // Rendered again with an AlertHost, because this test also opens an alert.
    await render(
      <RootSiblingParent>
        <AlertHost />
      </RootSiblingParent>,
    );
    const left = VeskAlipay.pay(await PayApi.alipayRecharge(40));
    expect(await screen.findByText('支付宝收银台')).toBeTruthy();
    AlertHost.show('提示', '支付失败', [{text: '取消', style: 'cancel'}]);
    expect(await screen.findByText('支付失败')).toBeTruthy();
    // Called directly with the state before and after, in place of a real navigator; the current
    // screen changes from ConfirmOrder to OrderSuccess. The last argument just returns the action
    // it is given.
    onNavigationStateChange(
      on('ConfirmOrder'),
      on('OrderSuccess'),
      action => action,
    );
    // Giving up a cashier rejects its promise, which payThroughChannel reports as 'broken'. A
    // cancel would instead have resolved with a code and been judged 'unpaid'.
    await expect(left).rejects.toThrow();
    await waitFor(() => expect(screen.queryByText('支付宝收银台')).toBeNull());
    expect(screen.queryByText('支付失败')).toBeNull();
  });
});
