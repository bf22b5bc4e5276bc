/*
 * Checks the account page through what a customer sees and presses, with a test server in place of
 * the real one. Most cases set the server's answers first, then sign in and open the page, because
 * the first reads start as soon as it opens. They cover the order badges, the balance, the reload
 * on return, the route behind each entry and the loading bars. Each case signs in with its own
 * phone number.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {VeskOrderState} from '@veldrun/contract';
import {savedToken} from '@/services/savedToken';
import {landAnswers} from '@/testing/answersLanded';
import {renderSignedIn} from '@/testing/renderSignedIn';
import {testServer as server} from '@/testing/testServer';

const COUNTS = '/api/order/order-statistics';
const BALANCE = '/api/user/balance';

beforeEach(() => savedToken.remove());

/**
 * Builds an order-statistics answer from positional counts, in the order the shortcuts appear:
 * counts(12, 0, 3, 0) means 12 to pay, none to deliver, 3 to pick up and none to review.
 */
const counts = (
  PayWait: number,
  Wait: number,
  PickUping: number,
  CommentOn: number,
) => ({
  body: {PayWait, Wait, PickUping, CommentOn},
});
/**
 * Matches by the start of the name because a count is appended to it: 待付款 becomes "待付款，12单" once
 * there are 12 orders.
 */
const shortcut = (label: string) =>
  screen.getByRole('button', {name: new RegExp(`^${label}`)});

it('a count of 0 shows no badge and a count of 12 shows "12", on each shortcut that has one', async () => {
  server.answer(({path}) =>
    path === COUNTS ? counts(12, 0, 3, 0) : undefined,
  );
  await renderSignedIn('13100001401', 'MyCustomer');
  // Waiting for this label proves the counts have arrived; the checks for missing badges below
  // would otherwise pass too early.
  await waitFor(() =>
    expect(shortcut('待付款').props.accessibilityLabel).toBe('待付款，12单'),
  );
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(shortcut('待配送').props.accessibilityLabel).toBe('待配送');
  expect(shortcut('待评价').props.accessibilityLabel).toBe('待评价');
  expect(shortcut('轻松退').props.accessibilityLabel).toBe('轻松退');
  // The text match is exact, so a balance shown as "￥0" does not count as a "0" badge.
  expect(screen.queryByText('0')).toBeNull();
});

it('coming back refreshes the counts and the balance; a failed refresh keeps the counts shown', async () => {
  // This handler answers the first counts request only. From the second on it returns undefined,
  // which leaves the request to the 500 handler registered next.
  server.answer(({path}) =>
    path === COUNTS && server.requestsTo(COUNTS).length === 1
      ? counts(0, 5, 0, 0)
      : undefined,
  );
  server.answer(({path}) =>
    path === COUNTS ? {status: 500, body: {OperateFlag: false}} : undefined,
  );
  const app = await renderSignedIn('13100001402', 'MyCustomer');
  await screen.findByText('5');
  // The first focus also asks for a refetch, so exactly one request here shows that it joined the
  // read already under way.
  expect(server.requestsTo(COUNTS)).toHaveLength(1);

  await fireEvent.press(screen.getByRole('button', {name: '充值'}));
  expect(app.top().name).toBe('Recharge');
  // Taken after leaving the page, so that the single extra balance request below can only come
  // from the return.
  const balancesBefore = server.requestsTo(BALANCE).length;
  await act(async () => app.navigator.goBack());
  await waitFor(() => expect(server.requestsTo(COUNTS)).toHaveLength(2));
  await waitFor(() =>
    expect(server.requestsTo(BALANCE).length).toBe(balancesBefore + 1),
  );
  // The failed answer must have been given and processed before the last check; otherwise the 5
  // could still be there merely because nothing had come back yet.
  await waitFor(() =>
    expect(server.requestsTo(COUNTS)[1].answeredAt).toBeDefined(),
  );
  await landAnswers();
  expect(screen.getByText('5')).toBeTruthy();
});

it('shows the store customer: the default picture and no name without a profile, the balance as the server gives it', async () => {
  const app = await renderSignedIn('13100001403', 'MyCustomer');
  expect(app.customer.customerPropery?.Nickname ?? '').toBe('');
  await waitFor(() => expect(screen.getByText('￥0')).toBeTruthy());
  // Collects the address of every rendered picture. Only the ending is compared below, so the host
  // in front of it does not matter.
  const pictures = screen.container
    .queryAll(node => typeof node.props.source?.uri === 'string')
    .map(node => node.props.source.uri);
  expect(pictures.some(uri => uri.endsWith('/my-customer/my-tx.png'))).toBe(
    true,
  );
  expect(screen.getByText('蓝钻会员')).toBeTruthy();
});

it.each([
  ['设置', 'MySettings', undefined, '13100001500'],
  ['查看全部', 'OrderList', {title: '全部订单'}, '13100001501'],
  ['待付款', 'OrderAwaitPay', undefined, '13100001502'],
  [
    '待配送',
    'OrderList',
    {orderStatus: VeskOrderState.Wait, title: '待配送'},
    '13100001503',
  ],
  ['待自提', 'OrderAwaitExtract', undefined, '13100001504'],
  ['待评价', 'OrderAppraise', undefined, '13100001505'],
  ['轻松退', 'OrderCancel', undefined, '13100001506'],
  ['余额', 'PayBillList', undefined, '13100001507'],
  ['充值', 'Recharge', undefined, '13100001508'],
] as const)('"%s" opens %s', async (label, route, params, phone) => {
  // A phone is texted one sign-in code a minute: each case signs in with its own number.
  const app = await renderSignedIn(phone, 'MyCustomer');
  // A prefix can match more than one button, so the first match is pressed.
  await fireEvent.press(
    screen.getAllByRole('button', {name: new RegExp(`^${label}`)})[0],
  );
  expect(app.top().name).toBe(route);
  if (params) {
    expect(app.top().params).toMatchObject(params);
  }
});

it('the avatar opens the profile with the store customer', async () => {
  const app = await renderSignedIn('13100001405', 'MyCustomer');
  await fireEvent.press(screen.getByRole('button', {name: '个人信息'}));
  expect(app.top()).toMatchObject({
    name: 'CustomerInfos',
    params: {userInfo: app.customer},
  });
});

describe('before the first answers', () => {
  it('bars stand in for the balance and the badges, never "￥0", until the server has answered', async () => {
    server.answer(({path}) =>
      path === COUNTS ? counts(2, 0, 0, 0) : undefined,
    );
    // Holding both answers freezes the page in its loading state, so the bars can be checked
    // without racing the server.
    const firstAnswers = server.hold(
      ({path}) => path === COUNTS || path === BALANCE,
    );
    await renderSignedIn('13100001421', 'MyCustomer');
    await waitFor(() =>
      expect(firstAnswers.requests.length).toBeGreaterThanOrEqual(2),
    );
    // More than one bar is required because the balance and the badges each show their own.
    expect(screen.getAllByLabelText('正在加载').length).toBeGreaterThan(1);
    expect(screen.queryByText('￥0')).toBeNull();
    firstAnswers.release();
    expect(await screen.findByText('￥0')).toBeTruthy();
    await waitFor(() =>
      expect(screen.queryAllByLabelText('正在加载')).toHaveLength(0),
    );
    expect(shortcut('待付款').props.accessibilityLabel).toBe('待付款，2单');
  });

  it('a customer without a nickname is named by the masked phone', async () => {
    await renderSignedIn('13100001422', 'MyCustomer');
    // The first 3 and last 4 digits of 13100001422 stay, and the 0000 between them is masked.
    expect(await screen.findByText('131****1422')).toBeTruthy();
  });
});
