import {act, cleanup} from '@testing-library/react-native';
import {queryClient} from '@/app/queryClient';
import {VeskSessionStore} from '@/platform/VeskSessionStore';
import {answersLanded} from './answersLanded';
import {countRequestsInFlight} from './requestsInFlight';
import {testServer} from './testServer';

// Tests run against the reference server started by the global setup; fail early and clearly without it.
if (!process.env.VELDRUN_TEST_ORIGIN) {
  throw new Error(
    'VELDRUN_TEST_ORIGIN is not set: run the app tests through Jest with its global setup',
  );
}

// The phone's native push and WeChat modules, as a phone without the WeChat app would answer. The libraries
// above them run unchanged; a test that needs another answer replaces one function.
(() => {
  const {DeviceEventEmitter, NativeModules} = require('react-native');
  NativeModules.JPushModule = {
    init: jest.fn(),
    setupWithConfig: jest.fn(),
    // The alias is confirmed by an event once the call has returned, as the native module does.
    setAlias: jest.fn((params: {sequence: number; alias: string}) =>
      queueMicrotask(() =>
        DeviceEventEmitter.emit('TagAliasEvent', {code: 0, ...params}),
      ),
    ),
    setBadge: jest.fn(),
    setBadgeNumber: jest.fn(),
  };
  NativeModules.WeChat = {
    registerApp: jest.fn(
      (
        _appId: string,
        _universalLink: string,
        callback: (error: unknown, result: boolean) => void,
      ) => callback(null, true),
    ),
    isWXAppInstalled: jest.fn(
      (callback: (error: unknown, result: boolean) => void) =>
        callback(null, false),
    ),
    pay: jest.fn(),
  };
  // The Alipay modules of both platforms; a test that pays answers through their `pay`.
  NativeModules.Alipay = {pay: jest.fn()};
  NativeModules.PayAction = {pay: jest.fn()};
  // The device-information module, as a phone on a home network answers it.
  NativeModules.RNDeviceInfo = {
    getIpAddress: jest.fn(async () => '192.168.1.23'),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
})();

countRequestsInFlight();

// Every test file talks to the reference server through its own relay, clean for each test, and its screen
// reads start from an empty cache as a fresh app's would.
beforeAll(() => testServer.start());
beforeEach(() => {
  testServer.reset();
  queryClient.clear();
  VeskSessionStore.clear();
});
// Answers still on their way when a test ends (held ones let go) land inside act, and only then is the app
// taken down, so no update reaches a screen outside act.
afterEach(async () => {
  testServer.releaseAll();
  await act(() => answersLanded());
  await cleanup();
});
afterAll(async () => {
  queryClient.clear();
  await testServer.close();
});
