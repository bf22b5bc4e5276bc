/*
 * Tests the native Alipay bridge on both platforms with fake modules. VeskAlipay picks its
 * platform and module while it loads, so it is imported here as a type only, and each test loads a
 * fresh copy through bridgeOn.
 */
import type {VeskAlipay} from './VeskAlipay';

type Platform = 'android' | 'ios';

/**
 * The order matters: the platform and the fake modules are set on the isolated react-native first,
 * and VeskAlipay is required after that. Set later, they would have no effect on the choice
 * already made.
 */
function bridgeOn(os: Platform, modules: Record<string, unknown>) {
  let bridge: typeof VeskAlipay | undefined;
  jest.isolateModules(() => {
    const reactNative = require('react-native');
    reactNative.Platform.OS = os;
    Object.assign(reactNative.NativeModules, modules);
    bridge = require('./VeskAlipay').VeskAlipay;
  });
  return bridge!;
}

const androidAnswer =
  '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"},"sign":"s"}';

test('on Android the PayAction module gets the order string and its JSON text comes back unparsed', async () => {
  const pay = jest.fn(async () => androidAnswer);
  // Both modules are present, so choosing the wrong one would fail the test: the fake Alipay.pay
  // returns undefined.
  const bridge = bridgeOn('android', {
    PayAction: {pay},
    Alipay: {pay: jest.fn()},
  });
  await expect(bridge.pay('app_id=x&sign=y')).resolves.toBe(androidAnswer);
  expect(pay).toHaveBeenCalledWith('app_id=x&sign=y');
});

test('on iOS the Alipay module answers a list and only its first record comes back', async () => {
  const bridge = bridgeOn('ios', {
    Alipay: {pay: jest.fn(async () => [{resultStatus: '6001'}, {other: 1}])},
  });
  await expect(bridge.pay('order')).resolves.toEqual({resultStatus: '6001'});
});

test('a module failure, or a missing module, reaches the caller as a failure', async () => {
  const failing = bridgeOn('android', {
    PayAction: {pay: jest.fn(async () => Promise.reject(new Error('6002')))},
  });
  await expect(failing.pay('order')).rejects.toThrow('6002');
  // With no module, pay throws inside an async method, so the caller sees a rejected promise and
  // not a synchronous throw.
  const missing = bridgeOn('android', {PayAction: undefined});
  await expect(missing.pay('order')).rejects.toThrow();
});
