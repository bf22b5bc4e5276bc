/*
 * Checks the settings page: signing out, calling customer service and opening the other pages. The
 * sign-out cases look at the navigation stack, the saved token and the store together, because a
 * sign-out has to change all three in a fixed order or, when the server does not agree, none of
 * them.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {Linking} from 'react-native';
import {initialState} from '@/store/initialState';
import {savedToken} from '@/services/savedToken';
import {VeskActions} from '@/store/VeskActions';
import {landAnswers} from '@/testing/answersLanded';
import {renderSignedIn} from '@/testing/renderSignedIn';
import {testServer as server} from '@/testing/testServer';

const LOGOUT = '/api/user/logout';

beforeEach(() => savedToken.remove());

/**
 * Opens the confirmation, waits for its question and presses the given answer. It does not wait
 * for what follows, so each caller has to wait for its own outcome.
 */
async function confirmSignOut(answer: '取消' | '确定') {
  await fireEvent.press(screen.getByRole('button', {name: '退出登录'}));
  expect(await screen.findByText('确定退出登陆？')).toBeTruthy();
  await fireEvent.press(screen.getByText(answer));
}

it('"取消" in the confirmation asks the server nothing', async () => {
  const app = await renderSignedIn('13100001601', 'MySettings', {
    below: [{name: 'MyCustomer'}],
  });
  await confirmSignOut('取消');
  // Gives a wrongly sent request time to show up before the count of 0 is checked.
  await landAnswers();
  expect(server.requestsTo(LOGOUT)).toHaveLength(0);
  expect(app.top().name).toBe('MySettings');
});

it('a sign-out the server agrees to resets to the home page, then drops the token, then clears the store', async () => {
  const app = await renderSignedIn('13100001602', 'MySettings', {
    below: [{name: 'MyCustomer'}],
  });
  // Lets the balance settle first, so that a late answer cannot write to the store after the
  // sign-out has cleared it.
  await waitFor(() =>
    expect(app.store.getState().userBalance).not.toBeUndefined(),
  );
  // What the app looks like at the moment the store is cleared.
  let atClear:
    {stack: string[]; token: Promise<string | undefined>} | undefined;
  // Records the stack and starts reading the token at the first store change that empties KeyId.
  // Looking only at the end would show the final state but not the order of the steps.
  app.store.subscribe(() => {
    if (!atClear && app.store.getState().userInfo.KeyId === '') {
      atClear = {stack: app.stack(), token: savedToken.load()};
    }
  });
  await confirmSignOut('确定');

  await waitFor(() => expect(atClear).toBeDefined());
  expect(atClear!.stack).toEqual(['HomePage']);
  expect(await atClear!.token).toBeUndefined();
  expect(app.store.getState()).toMatchObject({
    userInfo: initialState.userInfo,
    userBalance: '0',
  });
  expect(app.stack()).toEqual(['HomePage']);
  // Uses the old token once more: the 401 shows that the session has ended on the server too, not
  // just on the device.
  const after = await fetch(`${server.upstream}/api/user`, {
    headers: {authorization: `Bearer  ${app.token}`},
  });
  expect(after.status).toBe(401);
});

it.each([
  [
    'refuses',
    {body: {OperateFlag: false, FlagErrorMsg: '退出失败'}},
    '13100001603',
  ],
  [
    'answers with an error status',
    {status: 500, body: {OperateFlag: false}},
    '13100001604',
  ],
  ['cannot be reached', {drop: true}, '13100001605'],
])(
  'when the server %s, nothing is cleared and the page stays, without a message',
  async (_case, answer, phone) => {
    server.answer(({path}) => (path === LOGOUT ? answer : undefined));
    const app = await renderSignedIn(phone, 'MySettings', {
      below: [{name: 'MyCustomer'}],
    });
    await confirmSignOut('确定');
    // Waits until the server has dealt with the request, then lets the app process the result;
    // checking sooner would pass before anything could have been cleared.
    await waitFor(() =>
      expect(server.requestsTo(LOGOUT)[0]?.answeredAt).toBeDefined(),
    );
    await landAnswers();
    expect(app.stack()).toEqual(['MyCustomer', 'MySettings']);
    expect(await savedToken.load()).toBe(app.token);
    expect(app.store.getState().userInfo.Cellphone).toBe(phone);
    expect(screen.queryByText('退出失败')).toBeNull();
  },
);

it('"联系我们" dials the customer-service number, and does nothing without one', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  try {
    const app = await renderSignedIn('13100001606', 'MySettings');
    await act(async () => {
      // An empty configuration removes any number already loaded, which sets up the case without
      // one.
      app.store.dispatch(VeskActions.toConfigure({}));
    });
    await fireEvent.press(screen.getByRole('button', {name: '联系我们'}));
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => {
      app.store.dispatch(VeskActions.toConfigure({CallCente: '4008001234'}));
    });
    await fireEvent.press(screen.getByRole('button', {name: '联系我们'}));
    expect(openURL).toHaveBeenCalledWith('tel:4008001234');
  } finally {
    // Runs even when a check fails, so the replaced openURL does not leak into later tests.
    openURL.mockRestore();
  }
});

it.each([
  ['支付密码', 'Validatetel', undefined, '13100001607'],
  ['地址管理', 'AddrList', {isCheckAddr: false}, '13100001608'],
  ['关于我们', 'AboutUs', undefined, '13100001609'],
] as const)('"%s" opens %s', async (label, route, params, phone) => {
  const app = await renderSignedIn(phone, 'MySettings');
  await fireEvent.press(screen.getByRole('button', {name: label}));
  expect(app.top().name).toBe(route);
  // Only 地址管理 passes parameters; for the other two the route name is enough.
  if (params) {
    expect(app.top().params).toMatchObject(params);
  }
});
