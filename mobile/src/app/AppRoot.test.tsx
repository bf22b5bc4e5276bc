/*
 * Starts the whole app against the test server and checks what start-up leaves in the store, in
 * saved storage and in the native modules. The cases differ in the token saved beforehand: none, a
 * rejected one, a good one, and a good one with a failing push module. Each builds a fresh store,
 * while the saved token outlives a render and is therefore removed after every test.
 */
import {render, screen, waitFor} from '@testing-library/react-native';
import React from 'react';
import {NativeModules} from 'react-native';
import {VeskSettings} from '@/config/VeskSettings';
import {LogApi} from '@/services/LogApi';
import {LoginApi} from '@/services/LoginApi';
import {VeskStorage} from '@/services/VeskStorage';
import {createAppStore} from '@/store/createAppStore';
import {landAnswers} from '@/testing/answersLanded';
import {signInAs} from '@/testing/signInAs';
import {AppRoot} from './AppRoot';

/**
 * A load that rejects becomes null, so tests can compare a missing token like any other value.
 */
async function savedToken(): Promise<unknown> {
  return VeskStorage.load('token').catch(() => null);
}

async function start() {
  const store = createAppStore();
  await render(<AppRoot store={store} />);
  // Both start-up requests have answered once the configuration is in the store.
  await waitFor(() =>
    expect(store.getState().toConfigure).toHaveProperty('CallCente'),
  );
  // The configuration may arrive before the work set off by the other answers is done, so that is
  // awaited too.
  await landAnswers();
  return store;
}

afterEach(() => VeskStorage.remove('token'));

test.each([
  ['no saved token', null],
  ['a token the server no longer accepts', 'not-a-token-this-server-issued'],
])(
  'with %s the app starts signed out, silently, at the home page',
  async (_case, token) => {
    // With null nothing is written, which leaves storage as on a first launch.
    if (token) {
      VeskStorage.save('token', token);
    }
    const store = await start();
    const state = store.getState();
    expect(state.userInfo.KeyId).toBe('');
    expect(state.loginVisible).toBe(false);
    expect(state.cartTotal).toEqual({
      SelectedTotalAmount: 0,
      SelectedTotalNum: 0,
      TotalNum: 0,
    });
    expect(state.currentRouterName).toBe('HomePage');
    // Holds for both cases: a rejected token must also be erased, or the next start would try it
    // again.
    expect(await savedToken()).toBeNull();
    expect(NativeModules.JPushModule.setAlias).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('生鲜配送产品')).toBeTruthy();
  },
);

test('with a good token the customer, the cart count and the push alias are restored', async () => {
  const phone = '13800138000';
  const token = await signInAs(phone);
  // The spy goes in before the start so that no log call is missed; it still calls the real
  // method.
  const sentLogs = jest.spyOn(LogApi, 'save');
  const store = await start();
  // The cart count comes from a later read than the configuration, so start() alone does not
  // guarantee it.
  await waitFor(() =>
    expect(store.getState().cartTotal.TotalNum).toBeGreaterThan(0),
  );
  expect(store.getState().userInfo.Cellphone).toBe(phone);
  expect(store.getState().toConfigure).toEqual(await LoginApi.getConfigure());
  expect(await savedToken()).toBe(token);
  expect(NativeModules.JPushModule.setAlias).toHaveBeenCalledWith({
    sequence: 1,
    alias: phone,
  });
  // The native module takes the app id, the universal link and the callback, in that order.
  expect(NativeModules.WeChat.registerApp).toHaveBeenCalledWith(
    VeskSettings.wechatAppId,
    VeskSettings.wechatUniversalLink,
    expect.any(Function),
  );
  // The log entry carries the alias callback's result as JSON text, so the key order here matters.
  await waitFor(() =>
    expect(sentLogs).toHaveBeenCalledWith({
      Phone: phone,
      Type: 'JPushModule',
      Message: JSON.stringify({code: 0, sequence: 1, alias: phone}),
    }),
  );
  sentLogs.mockRestore();
});

test('a push module that throws is handled like a refused customer: the token is dropped', async () => {
  await signInAs('13200000001');
  // Throws on the first call only, so later tests get the usual mock back.
  NativeModules.JPushModule.setupWithConfig.mockImplementationOnce(() => {
    throw new Error('push service unavailable');
  });
  const store = await start();
  expect(store.getState().userInfo.KeyId).toBe('');
  // The token was good, yet a failure in the push set-up alone must sign the customer out.
  expect(await savedToken()).toBeNull();
});
