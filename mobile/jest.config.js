const os = require('node:os');

module.exports = {
  // One worker per core the process may run on, less one for the test server; Jest's own count ignores a
  // narrower CPU set and then starves every worker.
  maxWorkers: Math.max(1, os.availableParallelism() - 1),
  preset: '@react-native/jest-preset',
  // The app is taken down by the test setup, once the answers still on their way have landed.
  setupFiles: [
    'react-native-gesture-handler/jestSetup',
    '@testing-library/react-native/dont-cleanup-after-each',
  ],
  setupFilesAfterEnv: [
    '<rootDir>/jest.setup.ts',
    '<rootDir>/src/testing/jestSetup.ts',
  ],
  globalSetup: '<rootDir>/src/testing/globalSetup.mjs',
  globalTeardown: '<rootDir>/src/testing/globalTeardown.mjs',
  // A fresh machine transforms every module on first use, which makes the first
  // render in each worker take seconds, and on a busy machine one test's several
  // waits on the server add up: the default five-second limit, and thirty seconds
  // too, then fail sound tests.
  testTimeout: 60000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/web/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native[^/]*|@react-native(-community)?|@react-native-vector-icons|@react-navigation|@react-native-async-storage|react-redux|@revopush|jpush-react-native|@tanstack)/)',
  ],
};
