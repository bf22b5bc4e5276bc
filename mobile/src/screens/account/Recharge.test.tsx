/*
 * Drives the top-up screen from typing an amount to the wallet's answer, with both native wallet
 * modules mocked. A mocked module passes the app's payment request to the sandbox cashier along
 * with a decision to pay or cancel, then replies in the form its wallet uses. The tests can
 * therefore check the requests sent, the messages shown, the balance in the store and the screen
 * the customer ends on. Several cases hold, replace or drop the preparation request to look at the
 * moments in between.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import {DeviceEventEmitter, NativeModules} from 'react-native';
import {savedToken} from '@/services/savedToken';
import {VeskToast} from '@/widgets/VeskToast';
import {landAnswers} from '@/testing/answersLanded';
import {renderSignedIn} from '@/testing/renderSignedIn';
import {testServer as server} from '@/testing/testServer';
import {phoneSeries} from '@veldrun/testkit';
import {doubleTap} from '@/testing/doubleTap';

const ALIPAY = '/pay/alipay/recharge';
const WECHAT = '/pay/wechatpay/app-cz-pay';
/**
 * The casts rely on the test set-up having put jest mocks in place of the native modules.
 */
const alipayModule = NativeModules.Alipay.pay as jest.Mock;
const wechatModule = NativeModules.WeChat.pay as jest.Mock;

const nextPhone = phoneSeries('131000018');

beforeEach(() => savedToken.remove());
// Restoring puts VeskToast.show back after the test that spies on it. The wallet mocks are reset
// as well, so neither a decision nor a call count carries over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  alipayModule.mockReset();
  wechatModule.mockReset();
});

/** The sandbox cashier decides as the wallet's customer would, and answers in the wallet's own form. */
async function sandbox(
  path: string,
  body: object,
): Promise<Record<string, unknown>> {
  const answer = await fetch(server.upstream + path, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify(body),
  });
  return JSON.parse(await answer.text());
}

/** The iOS Alipay module: it answers a list whose first record carries the result status. */
function alipayDecides(decision: 'pay' | 'cancel') {
  alipayModule.mockImplementation(async (orderString: string) => {
    const answer = await sandbox('/sandbox/alipay/pay', {
      orderString,
      decision,
    });
    // The cashier's code is translated into the module's status: 10000 becomes 9000, which the app
    // reports as paid, and any other code becomes 6001, which it reports as 支付失败.
    const {code} = answer.alipay_trade_app_pay_response as {code: string};
    return [{resultStatus: code === '10000' ? '9000' : '6001'}];
  });
}

/** The WeChat SDK: it takes the request, then reports the wallet's answer as an event. */
function wechatDecides(decision: 'pay' | 'cancel') {
  wechatModule.mockImplementation(
    (request: Record<string, string>, accepted: (failure: unknown) => void) => {
      // Null means that the request was accepted without a failure. It says nothing about the
      // payment, whose result follows later as the WeChat_Resp event.
      accepted(null);
      // package is a reserved word in strict mode and cannot be a variable name, so it is read
      // from the request below instead of being unpacked here.
      const {partnerId, prepayId, nonceStr, timeStamp, sign} = request;
      sandbox('/sandbox/wechatpay/pay', {
        partnerid: partnerId,
        prepayid: prepayId,
        noncestr: nonceStr,
        timestamp: timeStamp,
        package: request.package,
        sign,
        decision,
      }).then(answer =>
        DeviceEventEmitter.emit('WeChat_Resp', {
          type: 'PayReq.Resp',
          ...answer,
        }),
      );
    },
  );
}

const amountField = () => screen.getByPlaceholderText('请输入充值金额!');
/**
 * More than one button can carry this name, so the last match is taken. It is looked up anew on
 * each call, which lets a test see the current disabled state.
 */
const rechargeButton = () =>
  screen.getAllByRole('button', {name: '充值'}).at(-1)!;

/**
 * Each text is the field's whole content after an edit, not a single keystroke.
 */
async function typeAmount(...texts: string[]) {
  for (const text of texts) {
    await fireEvent.changeText(amountField(), text);
  }
}

describe('the amount', () => {
  // In the first case "12a" is cut back to "12", and "12a3" then becomes "123". The pasted texts
  // show that a point, a sign or an exponent is dropped without being interpreted.
  it.each([
    ['typing 1, 2, a and 3', ['1', '12', '12a', '12a3'], '123'],
    ['pasting 1.5', ['1.5'], '15'],
    ['pasting -20', ['-20'], '20'],
    ['pasting 1e3', ['1e3'], '13'],
  ])('%s keeps the digits only', async (_case, texts, kept) => {
    await renderSignedIn(nextPhone(), 'Recharge');
    await typeAmount(...texts);
    expect(amountField().props.value).toBe(kept);
  });

  it.each([
    ['nothing', ''],
    ['"0"', '0'],
    ['"00", whose value is 0', '00'],
  ])(
    '%s is refused with "金额不能小于0" and nothing is asked',
    async (_case, text) => {
      await renderSignedIn(nextPhone(), 'Recharge');
      await typeAmount(text);
      await fireEvent.press(rechargeButton());
      expect(await screen.findByText('金额不能小于0')).toBeTruthy();
      expect([
        ...server.requestsTo(ALIPAY),
        ...server.requestsTo(WECHAT),
      ]).toHaveLength(0);
      // The amount is refused before the screen disables the button, so the customer can correct
      // it at once.
      expect(rechargeButton().props.accessibilityState).toMatchObject({
        disabled: false,
      });
    },
  );
});

it('Alipay, the default: 100 is sent as the number 100, paid, the balance reloaded, and the My page shown', async () => {
  // MyCustomer is placed below Recharge in the navigation stack, as it would be for a customer who
  // came from there.
  const app = await renderSignedIn(nextPhone(), 'Recharge', {
    below: [{name: 'MyCustomer'}],
  });
  alipayDecides('pay');
  await typeAmount('100');
  await fireEvent.press(rechargeButton());
  expect(await screen.findByText('支付成功')).toBeTruthy();
  await waitFor(() => expect(app.top().name).toBe('MyCustomer'));
  // Comparing the raw query proves that the amount is the sole parameter and is written as plain
  // digits.
  expect(server.requestsTo(ALIPAY)[0].rawQuery).toBe('Amount=100');
  // The reload is not awaited by the screen, so the new balance may arrive after the navigation.
  await waitFor(() => expect(app.store.getState().userBalance).toBe(100));
  expect(screen.getByText('￥100')).toBeTruthy();
});

it('Alipay declined shows "支付失败" and the screen stays ready for another try', async () => {
  const app = await renderSignedIn(nextPhone(), 'Recharge', {
    below: [{name: 'MyCustomer'}],
  });
  alipayDecides('cancel');
  await typeAmount('30');
  await fireEvent.press(rechargeButton());
  expect(await screen.findByText('支付失败')).toBeTruthy();
  expect(app.top().name).toBe('Recharge');
  expect(rechargeButton().props.accessibilityState).toMatchObject({
    disabled: false,
  });
});

it('while an attempt runs the button is disabled and further taps ask nothing', async () => {
  await renderSignedIn(nextPhone(), 'Recharge');
  // Holding the preparation keeps the attempt unfinished for as long as the test needs to look at
  // the button.
  const preparing = server.hold(({path}) => path === ALIPAY);
  alipayDecides('cancel');
  await typeAmount('20');
  // The promise is kept and awaited only after the release, so that the checks in between run
  // while the attempt is still open.
  const attempt = fireEvent.press(rechargeButton());
  await waitFor(() =>
    expect(rechargeButton().props.accessibilityState).toMatchObject({
      disabled: true,
    }),
  );
  await fireEvent.press(rechargeButton());
  await fireEvent.press(rechargeButton());
  await landAnswers();
  expect(server.requestsTo(ALIPAY)).toHaveLength(1);
  preparing.release();
  await attempt;
  expect(await screen.findByText('支付失败')).toBeTruthy();
  expect(server.requestsTo(ALIPAY)).toHaveLength(1);
});

it.each([
  ['no payment data', {body: ''}, '获取支付信息失败'],
  [
    'a refusal with a reason',
    {
      status: 400,
      body: {OperateFlag: false, FlagErrorMsg: '单次充值金额不能超过5000元'},
    },
    '单次充值金额不能超过5000元',
  ],
])(
  'a preparation with %s says so and the button works again',
  async (_case, answer, message) => {
    await renderSignedIn(nextPhone(), 'Recharge');
    // The request being answered is already counted, so a length of 1 means the first attempt. The
    // second press gets undefined here and is prepared normally.
    server.answer(({path}) =>
      path === ALIPAY && server.requestsTo(ALIPAY).length === 1
        ? answer
        : undefined,
    );
    alipayDecides('cancel');
    await typeAmount('50');
    await fireEvent.press(rechargeButton());
    expect(await screen.findByText(message)).toBeTruthy();
    // Without a prepared payment the wallet must not be opened. The second press then shows that
    // the failure left nothing locked.
    expect(alipayModule).not.toHaveBeenCalled();
    await fireEvent.press(rechargeButton());
    await waitFor(() => expect(alipayModule).toHaveBeenCalledTimes(1));
  },
);

it('a failing wallet module only frees the button again', async () => {
  const app = await renderSignedIn(nextPhone(), 'Recharge');
  // The module rejects instead of answering with a status, so the payment was neither made nor
  // declined, and 支付失败 must not appear.
  alipayModule.mockRejectedValue(new Error('6002'));
  await typeAmount('10');
  await fireEvent.press(rechargeButton());
  await waitFor(() => expect(alipayModule).toHaveBeenCalled());
  await waitFor(() =>
    expect(rechargeButton().props.accessibilityState).toMatchObject({
      disabled: false,
    }),
  );
  expect(screen.queryByText('支付失败')).toBeNull();
  expect(app.top().name).toBe('Recharge');
});

describe('WeChat Pay', () => {
  it('says "去微信支付" before asking, then pays with the phone address and shows the My page', async () => {
    const app = await renderSignedIn(nextPhone(), 'Recharge', {
      below: [{name: 'MyCustomer'}],
    });
    const shown: {text: string; at: number}[] = [];
    // The original is saved before the spy replaces it. Calling VeskToast.show inside the mock
    // would call the mock again without end.
    const show = VeskToast.show;
    jest.spyOn(VeskToast, 'show').mockImplementation((text, duration) => {
      shown.push({text, at: Date.now()});
      return show(text, duration);
    });
    wechatDecides('pay');
    await fireEvent.press(screen.getByRole('radio', {name: '微信支付'}));
    expect(
      screen.getByRole('radio', {name: '微信支付'}).props.accessibilityState,
    ).toMatchObject({checked: true});
    expect(
      screen.getByRole('radio', {name: '支付宝支付'}).props.accessibilityState,
    ).toMatchObject({checked: false});
    await typeAmount('25');
    await fireEvent.press(rechargeButton());
    expect(await screen.findByText('支付成功')).toBeTruthy();
    const toldToPay = shown.find(toast => toast.text === '去微信支付');
    // Equal times are allowed, because the message and the request can fall within the same
    // millisecond.
    expect(toldToPay!.at).toBeLessThanOrEqual(
      server.requestsTo(WECHAT)[0].receivedAt,
    );
    await waitFor(() => expect(app.top().name).toBe('MyCustomer'));
    const [prepare] = server.requestsTo(WECHAT);
    expect(prepare.query.get('Amount')).toBe('25');
    expect(prepare.query.get('SpBillCreateIp')).toBe('192.168.1.23');
    // The 25 comes from the balance reload, since the wallet's event carries the answer to the
    // payment and not a balance.
    await waitFor(() => expect(app.store.getState().userBalance).toBe(25));
  });

  it('a declined WeChat payment shows "支付失败"', async () => {
    await renderSignedIn(nextPhone(), 'Recharge');
    wechatDecides('cancel');
    await fireEvent.press(screen.getByRole('radio', {name: '微信支付'}));
    await typeAmount('25');
    await fireEvent.press(rechargeButton());
    expect(await screen.findByText('支付失败')).toBeTruthy();
    // The WeChat answer arrives as an event, so the button's state is waited for.
    await waitFor(() =>
      expect(rechargeButton().props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
  });
});

describe('one top-up per tap', () => {
  it('a double tap on 充值, before the button is drawn disabled, asks for one payment', async () => {
    await renderSignedIn(nextPhone(), 'Recharge');
    alipayDecides('cancel');
    await typeAmount('20');
    // Both taps arrive before React draws the disabled state, so the single-flight guard is what
    // has to stop the second one.
    await doubleTap(rechargeButton());
    expect(await screen.findByText('支付失败')).toBeTruthy();
    expect(server.requestsTo(ALIPAY)).toHaveLength(1);
    expect(alipayModule).toHaveBeenCalledTimes(1);
  });

  it('without a connection says "网络不可用，请重试", and the button works again', async () => {
    await renderSignedIn(nextPhone(), 'Recharge');
    // The dropped connection makes the preparation itself fail, so no wallet decision is set up
    // for this test.
    server.answer(({path}) => (path === ALIPAY ? {drop: true} : undefined));
    await typeAmount('20');
    await fireEvent.press(rechargeButton());
    expect(await screen.findByText('网络不可用，请重试')).toBeTruthy();
    expect(rechargeButton().props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});
