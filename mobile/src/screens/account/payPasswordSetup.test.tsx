/*
 * Walks the two screens that set a pay password, Validatetel and then Setpwd, against a test
 * server whose recorded requests show what was really sent. Cases about the countdown hold the
 * clock still and move it by hand; the others run in real time. Each test uses a phone number of
 * its own, because a number is texted at most one code a minute and a shared one would be refused.
 * One test goes through the whole flow and asks the server whether the password is set.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {Customer} from '@veldrun/contract';
import {savedToken} from '@/services/savedToken';
import {VeskActions} from '@/store/VeskActions';
import {renderScreen} from '@/testing/renderScreen';
import {renderSignedIn} from '@/testing/renderSignedIn';
import {signInAs} from '@/testing/signInAs';
import {testShop} from '@/testing/testShop';
import {testServer as server} from '@/testing/testServer';
import {VeskUtils} from '@/widgets/VeskUtils';
import {pressAndLand} from '@/testing/pressAndLand';
import {landAnswers} from '@/testing/answersLanded';

/**
 * Requests to this path are counted by their Mobile parameter to show how many codes a phone was
 * asked to be sent.
 */
const CODE = '/api/JGsms/Verification';
const VERIFY = '/api/JGsms/message-verification';
const SAVE = '/api/user/put-pay-pwd';

// A token saved by one test would otherwise still be there when the next one draws its screen.
beforeEach(() => savedToken.remove());

/**
 * The phone check showing a number that no test signs in with, so that its code button is never held back by
 * the code the sign-in took (a phone is texted one code a minute). The code request needs no sign-in.
 */
async function openValidatetel(
  Cellphone: string,
  signedInAs = '1310009' + Cellphone.slice(-4),
) {
  // The default signs in with another number that keeps the last four digits: for 13100001302 it
  // is 13100091302.
  await signInAs(signedInAs);
  const app = await renderScreen('Validatetel', {
    below: [{name: 'MyCustomer'}],
  });
  // The screen reads its number from the stored customer, so this dispatch puts the wanted phone
  // in place of the one that signed in.
  await act(async () => {
    app.store.dispatch(
      VeskActions.userInfoLoaded({KeyId: 'k', Cellphone} as Customer),
    );
  });
  return app;
}

/**
 * The clock and timers stand still but where the test moves them, however long the answers take to come on a
 * busy machine. The testing library and React flush their work through immediates, which stay real: a faked one
 * left pending would stall every later test.
 */
const holdClockStill = () =>
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'clearImmediate', 'queueMicrotask', 'nextTick'],
  });

// The stack keeps the screens below the top one drawn; the top screen's header comes last.
const pressHeader = (label: string) =>
  pressAndLand(screen.getAllByRole('button', {name: label}).at(-1)!);

describe('Validatetel', () => {
  it('counts down from 60 to 2 a second at a time, then offers "获取验证码" again', async () => {
    const app = await renderScreen('Validatetel');
    await act(async () => {
      app.store.dispatch(
        VeskActions.userInfoLoaded({
          KeyId: 'k',
          Cellphone: '13100001301',
        } as Customer),
      );
    });
    // Held before the press, so that the countdown's timer is created on the fake clock and moves
    // only with advanceTimersByTime.
    holdClockStill();
    try {
      await pressAndLand(screen.getByText('获取验证码'));
      expect(await screen.findByText('60秒后重试')).toBeTruthy();
      expect(screen.getByText('13100001301')).toBeTruthy();
      // One second takes 60 to 59 and 57 more take it to 2. The next second brings the button
      // back, so "1秒后重试" is never shown.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('59秒后重试')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(57_000));
      expect(screen.getByText('2秒后重试')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('获取验证码')).toBeTruthy();
      expect(screen.queryByText('1秒后重试')).toBeNull();
    } finally {
      // Runs even when an expectation fails; later tests would otherwise inherit a clock that
      // stands still.
      jest.useRealTimers();
    }
    expect(
      server.requestsTo(CODE).map(request => request.query.get('Mobile')),
    ).toEqual(['13100001301']);
  });

  it('locks its button while counting, and a new visit goes on with the countdown', async () => {
    const app = await openValidatetel('13100001302');
    holdClockStill();
    try {
      await pressAndLand(screen.getByText('获取验证码'));
      expect(screen.getByText('60秒后重试')).toBeTruthy();
      // The label is pressed while it counts. Landing the answers afterwards gives a request sent
      // by mistake the time to be recorded before the count below.
      await fireEvent.press(screen.getByText('60秒后重试'));
      await landAnswers();
      // Filtered by number, so that a code asked for by another phone, such as the one signing in,
      // would not be counted.
      expect(
        server
          .requestsTo(CODE)
          .filter(request => request.query.get('Mobile') === '13100001302'),
      ).toHaveLength(1);

      await pressHeader('返回');
      expect(app.stack()).toEqual(['MyCustomer']);
      // Two seconds pass with the screen closed. The new visit takes the time from the saved
      // grant, not from a timer of the old screen: 60 - 2 = 58.
      await act(async () => jest.advanceTimersByTime(2000));
      await act(async () => app.navigator.navigate('Validatetel'));
      expect(screen.getByText('58秒后重试')).toBeTruthy();
      expect(screen.queryByText('获取验证码')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('without a code says "请先输入验证码" and asks nothing', async () => {
    await openValidatetel('13100001303');
    // The code is still the empty string, so submit returns after its toast and no verification is
    // sent.
    await pressHeader('确定');
    expect(await screen.findByText('请先输入验证码')).toBeTruthy();
    expect(server.requestsTo(VERIFY)).toHaveLength(0);
  });

  it('shows the server refusal of a code never asked for and stays with the code typed', async () => {
    // This phone signs in itself, but the button on the screen is never pressed and no grant was
    // saved for it, so the check goes out with an empty msgId and the server refuses it.
    const app = await renderSignedIn('13100001304', 'Validatetel', {
      below: [{name: 'MyCustomer'}],
    });
    await fireEvent.changeText(
      screen.getByPlaceholderText('请输入验证码'),
      '123456',
    );
    await pressHeader('确定');
    expect(await screen.findByText('请先获取验证码')).toBeTruthy();
    expect(server.requestsTo(VERIFY)[0].query.get('code')).toBe('123456');
    // A refused check must not lead on to Setpwd, and the typed code stays so that it can be
    // corrected.
    expect(app.top().name).toBe('Validatetel');
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
  });
});

describe('Setpwd', () => {
  // Each row breaks one rule at a time: the unequal entries are both well formed, and the badly
  // formed ones are equal. The message therefore tells which check refused them.
  it.each([
    ['both empty', '', '', '密码或确认密码不能为空'],
    ['the confirmation empty', '123456', '', '密码或确认密码不能为空'],
    ['the first empty', '', '123456', '密码或确认密码不能为空'],
    [
      'two different six-digit entries',
      '123456',
      '654321',
      '两次输入的密码不一致',
    ],
    [
      'two equal five-digit entries',
      '12345',
      '12345',
      '支付密码只能为6位的纯数字',
    ],
    [
      'two equal six-letter entries',
      'abcdef',
      'abcdef',
      '支付密码只能为6位的纯数字',
    ],
    [
      'two equal seven-digit entries',
      '1234567',
      '1234567',
      '支付密码只能为6位的纯数字',
    ],
  ])(
    'refuses %s and sends nothing',
    async (_case, password, again, message) => {
      // No sign-in is needed, as the entries are refused before a request is made.
      await renderScreen('Setpwd', {below: [{name: 'MyCustomer'}]});
      await fireEvent.changeText(
        screen.getByPlaceholderText('请输入6位纯数字密码'),
        password,
      );
      await fireEvent.changeText(
        screen.getByPlaceholderText('再次输入密码'),
        again,
      );
      await pressHeader('确定');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(server.requestsTo(SAVE)).toHaveLength(0);
    },
  );

  it('shows the server refusal of a password set without a checked phone, and keeps the entries', async () => {
    const app = await renderSignedIn('13100001305', 'Setpwd', {
      below: [{name: 'MyCustomer'}],
    });
    await fireEvent.changeText(
      screen.getByPlaceholderText('请输入6位纯数字密码'),
      '135790',
    );
    await fireEvent.changeText(
      screen.getByPlaceholderText('再次输入密码'),
      '135790',
    );
    await pressHeader('确定');
    expect(await screen.findByText('请先验证手机号')).toBeTruthy();
    expect(app.top().name).toBe('Setpwd');
    // Both fields hold the same digits, hence two matches; one would mean that an entry had been
    // cleared.
    expect(screen.getAllByDisplayValue('135790')).toHaveLength(2);
  });
});

it.each([
  ['Validatetel', '13100001306'],
  ['Setpwd', '13100001307'],
] as const)(
  'the back arrow of %s lands on the My page, also when the flow began at checkout',
  async (route, phone) => {
    // The My page is not among the screens below, so a plain step back would land on ConfirmOrder.
    // The arrow has to go to MyCustomer by name.
    const app = await renderSignedIn(phone, route, {
      below: [{name: 'HomePage'}, {name: 'ConfirmOrder'}],
    });
    await pressHeader('返回');
    expect(app.top().name).toBe('MyCustomer');
  },
);

it('a checked phone sets the pay password: code, verification, the two entries, then the My page', async () => {
  // The review account signs in without a code, so the phone may be texted one here at once.
  const phone = process.env.VELDRUN_REVIEW_PHONE!;
  // The run needs both environment variables; the "!" only satisfies the compiler and checks
  // nothing.
  const password = process.env.VELDRUN_TEST_REVIEW_PASSWORD!;
  // The password travels twice: as typed in code, and hashed in password. The msgid is empty
  // because no text message was asked for.
  const query = new URLSearchParams({
    phone,
    code: password,
    password: VeskUtils.md5Base64(password),
    msgid: '',
  });
  const signIn = (await (
    await fetch(`${server.upstream}/api/pc/user/login?${query}`)
  ).json()) as {
    OperateResult: string;
  };
  // Stored before the screen is drawn, so that the code, the verification and the new password
  // belong to this customer's session. The last request of the test reads the result with the same
  // token.
  savedToken.save(signIn.OperateResult);
  const app = await renderScreen('Validatetel', {
    below: [{name: 'MyCustomer'}],
  });
  await act(async () => {
    app.store.dispatch(
      VeskActions.userInfoLoaded({KeyId: 'k', Cellphone: phone} as Customer),
    );
  });

  await pressAndLand(screen.getByText('获取验证码'));
  // The countdown starts after the answer's msg_id has been stored, so once it shows, the check
  // below has an id to send.
  await screen.findByText('60秒后重试');
  await fireEvent.changeText(
    screen.getByPlaceholderText('请输入验证码'),
    await testShop().smsCode(phone),
  );
  await pressHeader('确定');
  // Setpwd opens only after the verification has been answered, so typing the password has to wait
  // for it.
  await waitFor(() => expect(app.top().name).toBe('Setpwd'));
  await fireEvent.changeText(
    screen.getByPlaceholderText('请输入6位纯数字密码'),
    '246813',
  );
  await fireEvent.changeText(
    screen.getByPlaceholderText('再次输入密码'),
    '246813',
  );
  await pressHeader('确定');

  expect(await screen.findByText('修改成功！')).toBeTruthy();
  // Both steps of the set-up are gone from the stack, so going back from the My page cannot reopen
  // them.
  expect(app.stack()).toEqual(['MyCustomer']);
  const [save] = server.requestsTo(SAVE);
  expect(JSON.parse(save.body)).toEqual({
    Password: '246813',
    TPassword: '246813',
  });
  // Asks the server directly, as the success message alone would not prove that the password was
  // kept.
  const isSet = await fetch(`${server.upstream}/api/user/is-pay-pwd`, {
    headers: {authorization: `Bearer  ${signIn.OperateResult}`},
  });
  expect(await isSet.json()).toBe(true);
});

describe('Validatetel across a reload of the page', () => {
  // Lists the texts the server has sent to a number, each with the msg_id under which its code is
  // checked.
  const outbox = async (phone: string) =>
    (await (
      await fetch(`${server.upstream}/dev/sms-outbox?Mobile=${phone}`)
    ).json()) as {msg_id: string}[];

  it('keeps the code it was granted and its countdown: the button stays locked and the code still checks', async () => {
    const phone = '13100001308';
    const first = await openValidatetel(phone);
    holdClockStill();
    try {
      await pressAndLand(screen.getByText('获取验证码'));
      expect(screen.getByText('60秒后重试')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.getByText('57秒后重试')).toBeTruthy();
      // Unmounting drops the screen's state and its timer, so what comes back below can only come
      // from the saved grant.
      await first.unmount();
      await act(async () => jest.advanceTimersByTime(2000));

      // The page loads again with the session it had: the same token, the customer restored.
      const again = await renderScreen('Validatetel', {
        below: [{name: 'MyCustomer'}],
      });
      // The grant is taken up only when its phone equals the customer's. Until this dispatch the
      // number is empty and the countdown does not resume.
      await act(async () => {
        again.store.dispatch(
          VeskActions.userInfoLoaded({
            KeyId: 'k',
            Cellphone: phone,
          } as Customer),
        );
      });
      // Three seconds on the first page and two between the pages: 60 - 3 - 2 = 55.
      expect(screen.getByText('55秒后重试')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('54秒后重试')).toBeTruthy();
      expect(screen.queryByText('获取验证码')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    // The code itself need not be right, as only the msgid sent with it is examined.
    await fireEvent.changeText(
      screen.getByPlaceholderText('请输入验证码'),
      '123456',
    );
    await pressHeader('确定');
    await waitFor(() => expect(server.requestsTo(VERIFY)).toHaveLength(1));
    const [{msg_id}] = await outbox(phone);
    // The new screen starts with an empty msgId, so a match shows that the id was restored from
    // the saved grant.
    expect(server.requestsTo(VERIFY)[0].query.get('msgid')).toBe(msg_id);
    expect(
      server
        .requestsTo(CODE)
        .filter(request => request.query.get('Mobile') === phone),
    ).toHaveLength(1);
  });

  it('says so when the code request finds no connection, and the button stays', async () => {
    await openValidatetel('13100001310');
    // Only the code request is dropped; undefined leaves other requests to their usual answers.
    server.answer(({path}) => (path === CODE ? {drop: true} : undefined));
    await pressAndLand(screen.getByText('获取验证码'));
    expect(await screen.findByText('网络不可用，请重试')).toBeTruthy();
    // The countdown starts only on a granted code, so after a failure the button can be pressed
    // again at once.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('shows the server refusal of a code asked for too soon', async () => {
    // The sign-in has just texted this phone its code.
    await renderSignedIn('13100001309', 'Validatetel', {
      below: [{name: 'MyCustomer'}],
    });
    await pressAndLand(screen.getByText('获取验证码'));
    // The pattern fixes only the opening words, so whatever follows them in the server's message
    // does not matter.
    expect(await screen.findByText(/^验证码发送过于频繁/)).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
