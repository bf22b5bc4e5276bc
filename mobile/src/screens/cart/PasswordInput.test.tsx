/*
 * Drives the pay password entry through the real payment sheet, with the relay answering the
 * balance, the password check and the payment itself. Each test first opens the entry with
 * entryOpen, then sets verdict, then types; the sixth digit sends the payment, so verdict must be
 * in place by then. The results are read from the screen, the requests recorded for the payment
 * path and the screen on top of the stack.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import {testServer as server, type Answer} from '@/testing/testServer';
import {openPaySheet} from '@/testing/openPaySheet';
import {phoneSeries} from '@veldrun/testkit';
import {landAnswers} from '@/testing/answersLanded';

const nextPhone = phoneSeries('136600');
const PAY = '/pay/balancepay/app-pay';

// The server's verdict on a password, given by the relay: the customers here have set none, and a pay password
// needs a fresh SMS verification that the test's sign-in has just used up.
let verdict: Answer | undefined;
beforeEach(() => {
  verdict = undefined;
});

/** The pay password entry of a freshly placed order, opened from the sheet as a customer with a password would. */
async function entryOpen() {
  // The sheet asks for the balance when it opens: the relay's answers are in place before.
  const {app, confirm} = await openPaySheet(nextPhone(), async () =>
    server.answer(({path}) => {
      if (path === '/api/user/is-pay-pwd') {
        return {body: true};
      }
      if (path === '/api/user/balance') {
        return {body: '5000'};
      }
      // verdict is read when the payment request comes, not when this handler is installed, which
      // is why tests can set it after entryOpen has returned.
      return path === PAY ? verdict : undefined;
    }),
  );
  // The balance on screen shows that its answer has landed; confirming is pressed only after that.
  await screen.findByText('余额 ￥5000');
  await fireEvent.press(confirm);
  await screen.findByText('请输入支付密码');
  return {app};
}

/**
 * changeText replaces the whole value instead of adding to it: '13579' followed by '135790' is one
 * more digit, not eleven.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('支付密码'), text);
/**
 * Reads the count from the spoken label, as the entry's state is not reachable otherwise from
 * here.
 */
const filled = () =>
  screen.getByLabelText(/^已输入\d位$/).props.accessibilityLabel;

it('five digits send nothing; the sixth sends the six unchanged with the order number', async () => {
  await entryOpen();
  verdict = {
    body: {
      OperateFlag: false,
      OperateResult: '',
      FlagErrorMsg: '支付密码不正确',
    },
  };
  await type('13579');
  expect(filled()).toBe('已输入5位');
  // Without this wait the zero below could be counted before a request sent too early had shown
  // up.
  await landAnswers();
  expect(server.requestsTo(PAY)).toHaveLength(0);
  await type('135790');
  await waitFor(() => expect(server.requestsTo(PAY)).toHaveLength(1));
  const [sent] = server.requestsTo(PAY);
  expect(sent.query.get('Paypwd')).toBe('135790');
  expect(sent.query.get('OrderNumber')).toMatch(/^\d+$/);
  expect(screen.getByLabelText('支付密码').props.maxLength).toBe(6);
  // Alerts wait in one queue for the whole file: this one is closed here.
  await fireEvent.press(await screen.findByText('重新输入'));
});

it('a refused password: "您的支付密码不正确"; "重新输入" empties all six boxes', async () => {
  await entryOpen();
  verdict = {
    body: {
      OperateFlag: false,
      OperateResult: '',
      FlagErrorMsg: '支付密码不正确',
    },
  };
  await type('000000');
  expect(await screen.findByText('您的支付密码不正确')).toBeTruthy();
  // A refusal leaves the six digits standing behind the alert; only "重新输入" empties them.
  expect(filled()).toBe('已输入6位');
  await fireEvent.press(screen.getByText('重新输入'));
  expect(filled()).toBe('已输入0位');
  expect(screen.getByText('请输入支付密码')).toBeTruthy();
});

it('a failed request shows the server’s message and empties the entry', async () => {
  await entryOpen();
  verdict = {
    status: 403,
    body: {
      OperateFlag: false,
      OperateResult: '',
      FlagErrorMsg: '支付密码错误次数过多，请15分钟后再试',
    },
  };
  await type('000000');
  expect(
    await screen.findByText('支付密码错误次数过多，请15分钟后再试'),
  ).toBeTruthy();
  // Unlike a refused password, a 403 empties the entry by itself, with no button to press first.
  expect(filled()).toBe('已输入0位');
});

it('an accepted password: "支付成功", and "确定" leads to the paid order', async () => {
  const {app} = await entryOpen();
  verdict = {body: {OperateFlag: true, OperateResult: 'n', FlagErrorMsg: ''}};
  await type('246810');
  expect(await screen.findByText('支付成功')).toBeTruthy();
  await fireEvent.press(screen.getByText('确定'));
  await waitFor(() => expect(app.top().name).toBe('OrderSuccess'));
  expect(app.top().params).toMatchObject({payState: 1});
  expect(await screen.findByText('订单支付成功')).toBeTruthy();
});

it('"×" after three digits reports Wait and leaves nothing typed', async () => {
  const {app} = await entryOpen();
  await type('135');
  // The sheet and the entry over it can both have a "关闭"; the last match is the one pressed.
  await fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);
  await waitFor(() => expect(app.top().name).toBe('OrderSuccess'));
  expect(app.top().params).toMatchObject({payState: 0});
  expect(server.requestsTo(PAY)).toHaveLength(0);
});

describe('one payment per entry', () => {
  it('an entry completed again while the first is on its way is not sent again', async () => {
    await entryOpen();
    verdict = {
      body: {
        OperateFlag: false,
        OperateResult: '',
        FlagErrorMsg: '支付密码不正确',
      },
    };
    // Holding the answer keeps the first payment under way while the entry drops to five digits
    // and fills up again, the moment at which a second request could go out.
    const paying = server.hold(({path}) => path === PAY);
    await type('135790');
    await waitFor(() => expect(paying.requests).toHaveLength(1));
    await type('13579');
    await type('135790');
    paying.release();
    expect(await screen.findByText('您的支付密码不正确')).toBeTruthy();
    expect(server.requestsTo(PAY)).toHaveLength(1);
    // Closes the alert, which would otherwise stay in the queue shared with the next test.
    await fireEvent.press(screen.getByText('重新输入'));
  });

  it('without a connection says "网络不可用，请重试" and empties the entry', async () => {
    await entryOpen();
    verdict = {drop: true};
    await type('135790');
    expect(await screen.findByText('网络不可用，请重试')).toBeTruthy();
    expect(filled()).toBe('已输入0位');
  });
});
