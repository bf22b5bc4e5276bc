import {configure} from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The phone's secure store, kept in memory per test file: the token store above it
// runs unchanged.
(() => {
  const {NativeModules} = require('react-native');
  const entries = new Map<string, {username: string; password: string}>();
  const serviceOf = (options?: {service?: string}) => options?.service ?? '';
  NativeModules.RNKeychainManager = {
    setGenericPasswordForOptions: async (
      options: {service?: string},
      username: string,
      password: string,
    ) => {
      entries.set(serviceOf(options), {username, password});
      return {service: serviceOf(options), storage: 'keychain'};
    },
    getGenericPasswordForOptions: async (options: {service?: string}) => {
      const entry = entries.get(serviceOf(options));
      return entry
        ? {...entry, service: serviceOf(options), storage: 'keychain'}
        : false;
    },
    hasGenericPasswordForOptions: async (options: {service?: string}) =>
      entries.has(serviceOf(options)),
    resetGenericPasswordForOptions: async (options: {service?: string}) =>
      entries.delete(serviceOf(options)) || true,
    getAllGenericPasswordServices: async () => [...entries.keys()],
  };
})();

// Tests see system alerts the way the browser build draws them: in the in-app
// alert host, where a test can read the texts and press the buttons.
jest.mock('@/widgets/VeskAlert', () =>
  jest.requireActual('@/widgets/VeskAlert.web'),
);

// Screens wait on a real server; on a busy machine with a cold transform cache its first answers can take
// longer than the library's one-second wait, and than ten seconds when the machine runs other suites beside.
configure({asyncUtilTimeout: 20000});

// Node's form, like a browser's, sends a file's bytes rather than a phone's local address: uploads in tests
// go through the browser build's upload client, to the real upload endpoint.
jest.mock('@/platform/QiNiuUpload', () =>
  jest.requireActual('@/platform/QiNiuUpload.web'),
);
