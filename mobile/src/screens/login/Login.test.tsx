/*
 * Runs the sign-in dialog inside a rendered app against a test server and checks both what the
 * customer sees and what reaches the store. Cases start from openDialog, which shows the dialog
 * through the store flag and types the given texts. The table covers refusals made on the device,
 * which must leave the server's outbox of texted codes empty; later tests let requests through and
 * read the texted code back with testShop. Some tests first talk to the server directly, to put it
 * in the state the dialog is then to meet.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {PagedDto, Product} from '@veldrun/contract';
import {NavigationService} from '@/navigation/NavigationService';
import {VeskStorage} from '@/services/VeskStorage';
import {VeskActions} from '@/store/VeskActions';
import {renderScreen} from '@/testing/renderScreen';
import {testShop} from '@/testing/testShop';
import {testServer as server} from '@/testing/testServer';
import {VeskUtils} from '@/widgets/VeskUtils';
import {pressAndLand} from '@/testing/pressAndLand';

/**
 * The app starts on AboutUs with HomePage below it, so a test can tell a reset stack (HomePage
 * alone) from one that was left as it was. An empty code leaves the code field untouched.
 */
async function openDialog(phone: string, code = '') {
  const app = await renderScreen('AboutUs', {below: [{name: 'HomePage'}]});
  await act(async () => {
    app.store.dispatch(VeskActions.loginVisible(true));
  });
  await fireEvent.changeText(
    screen.getByPlaceholderText('请输入手机号'),
    phone,
  );
  if (code) {
    await fireEvent.changeText(
      screen.getByPlaceholderText('请输入短信验证码'),
      code,
    );
  }
  return app;
}

/**
 * Only the title is waited for, since the message appears together with it. An empty message, as
 * in the terms refusal, is not looked for. The alert is then dismissed with its button, so callers
 * can go on with the dialog.
 */
async function expectAlert(title: string, message: string) {
  expect(await screen.findByText(title)).toBeTruthy();
  if (message) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  await fireEvent.press(screen.getByText('确定'));
}

// Each row passes the checks before the one it names: the 5-digit code comes with accepted terms
// and a valid phone, and the row without a requested code has a valid code as well. The same phone
// fault is titled 错误 by the code button and 提示 by sign-in, so the title also shows which handler
// answered.
describe('refusals, in the order the dialog checks them', () => {
  test.each([
    [
      'code button, terms not accepted',
      '13100000001',
      '',
      false,
      '获取验证码',
      '尚未同意"服务条款"',
      '',
    ],
    [
      'sign-in, terms not accepted',
      '13100000002',
      '123456',
      false,
      '手机号登录/注册',
      '尚未同意"服务条款"',
      '',
    ],
    [
      'code button, 10-digit phone',
      '1310000000',
      '',
      true,
      '获取验证码',
      '错误',
      '请输入正确的手机号码',
    ],
    [
      'sign-in, 10-digit phone',
      '1310000000',
      '123456',
      true,
      '手机号登录/注册',
      '提示',
      '请输入正确的手机号码',
    ],
    [
      'code button, 11 characters with a letter',
      '1310000000a',
      '',
      true,
      '获取验证码',
      '错误',
      '请输入正确的手机号码',
    ],
    [
      'sign-in, 12-digit phone',
      '131000000051',
      '123456',
      true,
      '手机号登录/注册',
      '提示',
      '请输入正确的手机号码',
    ],
    [
      'sign-in, a code with a letter',
      '13100000006',
      '12345a',
      true,
      '手机号登录/注册',
      '提示',
      '验证码为6位数字',
    ],
    [
      'sign-in, 5-digit code',
      '13100000003',
      '12345',
      true,
      '手机号登录/注册',
      '提示',
      '验证码为6位数字',
    ],
    [
      'sign-in, no code requested',
      '13100000004',
      '123456',
      true,
      '手机号登录/注册',
      '提示',
      '请先获取验证码！',
    ],
  ])('%s', async (_case, phone, code, agreed, button, title, message) => {
    await openDialog(phone, code);
    // The terms box starts ticked, so one press takes the consent away.
    if (!agreed) {
      await fireEvent.press(screen.getByLabelText('同意服务条款'));
    }
    await fireEvent.press(screen.getByText(button));
    await expectAlert(title, message);
    // An empty outbox for this phone proves that the refusal came before any code was sent. It
    // holds only while no other test requests a code for a phone used in this table.
    expect(
      (
        await testShop().call('GET', '/dev/sms-outbox', {
          query: {Mobile: phone},
        })
      ).body,
    ).toEqual([]);
    // The idle label shows that no countdown was started.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

test('without a connection, the code button says so in its alert and stays as it was', async () => {
  // Only requests under the texting path are dropped; for other paths the handler gives no answer
  // of its own.
  server.answer(({path}) =>
    path.startsWith('/api/JGsms/') ? {drop: true} : undefined,
  );
  await openDialog('13100000011', '123456');
  await fireEvent.press(screen.getByText('获取验证码'));
  await expectAlert('提示', '网络不可用，请重试');
  expect(screen.getByText('获取验证码')).toBeTruthy();
});

test('a phone number signs in with the code the server texted, and the app restarts at the home page', async () => {
  const phone = '13100000010';
  const app = await openDialog(phone);
  await pressAndLand(screen.getByText('获取验证码'));
  // The countdown starts in the same callback that stores the message id, so once its label shows,
  // sign-in no longer refuses for want of a requested code.
  expect(await screen.findByText('60秒后重试')).toBeTruthy();
  const code = await testShop().smsCode(phone);
  await fireEvent.changeText(
    screen.getByPlaceholderText('请输入短信验证码'),
    code,
  );
  await pressAndLand(screen.getByText('手机号登录/注册'));

  // An empty KeyId stands for nobody signed in; it is filled only after the server has answered,
  // hence the wait.
  await waitFor(() => expect(app.store.getState().userInfo.KeyId).not.toBe(''));
  expect(app.store.getState().userInfo.Cellphone).toBe(phone);
  expect(app.store.getState().loginVisible).toBe(false);
  // The stack began as HomePage with AboutUs on top; HomePage alone proves that it was reset.
  expect(app.stack()).toEqual(['HomePage']);
  expect(typeof (await VeskStorage.load('token'))).toBe('string');
});

test('after sign-in the cart badge shows the count of the cart the server keeps for the customer', async () => {
  // The review account signs in without a code, so its cart can be filled on the server first.
  const phone = process.env.VELDRUN_REVIEW_PHONE!;
  const password = process.env.VELDRUN_TEST_REVIEW_PASSWORD!;
  // The password goes in twice, plain as the code and hashed as the password, with an empty msgid
  // because no code was requested for this account.
  const signIn = new URLSearchParams({
    phone,
    code: password,
    password: VeskUtils.md5Base64(password),
    msgid: '',
  });
  const {OperateResult: token} = await (
    await fetch(`${server.upstream}/api/pc/user/login?${signIn}`)
  ).json();
  const asCustomer = {
    'content-type': 'application/json',
    authorization: `Bearer  ${token}`,
  };
  const page = (await (
    await fetch(
      `${server.upstream}/api/category-item/page?PageIndex=1&PageSize=2&Title=`,
    )
  ).json()) as PagedDto<Product>;
  // The products are added one after another, each request finished before the next, so the total
  // read afterwards includes them.
  for (const product of page.Items) {
    await fetch(`${server.upstream}/api/cart`, {
      method: 'POST',
      headers: asCustomer,
      body: JSON.stringify({CategoryItemKeyId: product.KeyId}),
    });
  }
  const {TotalNum} = await (
    await fetch(`${server.upstream}/api/cart/total`, {headers: asCustomer})
  ).json();
  // With an empty cart the badge check below would prove nothing. The exact number is left open
  // and compared with the badge instead.
  expect(TotalNum).toBeGreaterThan(0);

  const app = await openDialog(phone, password);
  await pressAndLand(screen.getByText('手机号登录/注册'));
  await waitFor(() => expect(app.store.getState().loginVisible).toBe(false));
  // This must come after the dialog has closed: a successful sign-in resets the stack to HomePage,
  // which would throw away an earlier navigation.
  await act(async () =>
    NavigationService.navigate('Classify', {
      params: {KeyId: 'none', CategoryName: '蔬菜'},
    }),
  );
  expect(
    await screen.findByLabelText(`购物车，${TotalNum}件商品`),
  ).toBeTruthy();
});

test('a code asked for again too early shows the server\'s "请N秒后再试" instead of doing nothing', async () => {
  const phone = '13100000014';
  // The first code is requested past the dialog, so its button is still free and the press below
  // is already the second request for this phone.
  await fetch(`${server.upstream}/api/JGsms/Verification?Mobile=${phone}`);
  await openDialog(phone);
  await pressAndLand(screen.getByText('获取验证码'));
  // The remaining seconds depend on timing, so any number is accepted.
  expect(
    await screen.findByText(/^验证码发送过于频繁，请\d+秒后再试$/),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('确定'));
  expect(screen.getByText('获取验证码')).toBeTruthy();
});

test('a wrong code shows the server refusal and keeps the dialog and its texts', async () => {
  const phone = '13100000011';
  const app = await openDialog(phone);
  await pressAndLand(screen.getByText('获取验证码'));
  await screen.findByText('60秒后重试');
  const code = await testShop().smsCode(phone);
  // The replacement keeps six digits so that it passes the dialog's own format check and reaches
  // the server. If the texted code happens to be 000000, 111111 is sent, so the code is wrong in
  // either case.
  const wrong = code === '000000' ? '111111' : '000000';
  await fireEvent.changeText(
    screen.getByPlaceholderText('请输入短信验证码'),
    wrong,
  );
  await pressAndLand(screen.getByText('手机号登录/注册'));

  expect(await screen.findByText('错误')).toBeTruthy();
  await fireEvent.press(screen.getByText('确定'));
  // A refusal must change neither flag nor customer; the phone still in its field lets the
  // customer try again.
  expect(app.store.getState().loginVisible).toBe(true);
  expect(app.store.getState().userInfo.KeyId).toBe('');
  expect(screen.getByDisplayValue(phone)).toBeTruthy();
});

test('the review account signs in with its password and never asks for a code', async () => {
  const phone = process.env.VELDRUN_REVIEW_PHONE!;
  const app = await openDialog(phone, process.env.VELDRUN_TEST_REVIEW_PASSWORD);
  await pressAndLand(screen.getByText('手机号登录/注册'));
  await waitFor(() =>
    expect(app.store.getState().userInfo.Cellphone).toBe(phone),
  );
  expect(app.stack()).toEqual(['HomePage']);
  // Asked of the dialog's own requests: other tests text this shared account's phone on purpose.
  expect(server.requestsTo('/api/JGsms/Verification')).toHaveLength(0);
});

test('closing the dialog keeps the typed number; the terms link opens the terms in a modal of its own', async () => {
  const app = await openDialog('13100000012');
  // Several elements may carry this label, as the screen below can have a back button too; the
  // last match is the dialog's.
  await fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
  expect(app.store.getState().loginVisible).toBe(false);
  await act(async () => {
    app.store.dispatch(VeskActions.loginVisible(true));
  });
  // The number is component state, so finding it again shows that the dialog was hidden, not
  // unmounted.
  expect(screen.getByDisplayValue('13100000012')).toBeTruthy();

  await fireEvent.press(screen.getByText('"服务条款"'));
  expect(await screen.findByText('《Vesk软件用户服务协议》')).toBeTruthy();
  expect(screen.getByText('三、 账户注册与使用')).toBeTruthy();
  // With the terms open, the last match is the arrow of the terms page, which is rendered after
  // the rest of the dialog.
  await fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
  await waitFor(() =>
    expect(screen.queryByText('《Vesk软件用户服务协议》')).toBeNull(),
  );
  // The two modals have separate flags, so closing the terms must leave the dialog open.
  expect(app.store.getState().loginVisible).toBe(true);
});
