import type {VeskSettings as Settings} from './VeskSettings';
import type {VeskGlobal as Global} from './VeskGlobal';

const names = ['VELDRUN_PROD_ORIGIN', 'VELDRUN_TEST_ORIGIN', 'VELDRUN_QI_NIU_URL', 'VELDRUN_IMAGE_HOST'] as const;

function loadWith(env: Partial<Record<(typeof names)[number], string>>, platform = 'ios', page?: string) {
  const saved = names.map(name => process.env[name]);
  names.forEach(name => {
    process.env[name] = env[name] ?? '';
  });
  const globals = globalThis as {location?: {origin: string}};
  globals.location = page ? {origin: page} : undefined;
  try {
    let loaded: {VeskSettings: typeof Settings; VeskGlobal: typeof Global; QI_NIU_URL: string} | undefined;
    jest.isolateModules(() => {
      const {Platform} = require('react-native');
      Platform.OS = platform;
      loaded = {
        VeskSettings: require('./VeskSettings').VeskSettings,
        VeskGlobal: require('./VeskGlobal').VeskGlobal,
        QI_NIU_URL: require('./QI_NIU_URL').QI_NIU_URL,
      };
    });
    return loaded!;
  } finally {
    names.forEach((name, i) => {
      process.env[name] = saved[i];
    });
    delete globals.location;
  }
}

it('defaults every address to the local reference server on phones', () => {
  const {VeskSettings, QI_NIU_URL} = loadWith({});
  expect(VeskSettings.origins).toEqual({
    PROD: 'http://127.0.0.1:8081',
    DEV: 'http://127.0.0.1:8081',
    UAT: 'http://127.0.0.1:8081',
  });
  expect([QI_NIU_URL, VeskSettings.imageHost]).toEqual([
    'http://127.0.0.1:8081/uploads/',
    'http://127.0.0.1:8081/static/',
  ]);
});

it('in the browser follows the page origin unless the build names another', () => {
  const page = loadWith({}, 'web', 'http://shop.test:9000');
  expect([page.VeskSettings.origins.PROD, page.QI_NIU_URL]).toEqual([
    'http://shop.test:9000',
    'http://shop.test:9000/uploads/',
  ]);
  const named = loadWith({VELDRUN_PROD_ORIGIN: 'https://api.example.com/'}, 'web', 'http://shop.test:9000');
  expect(named.VeskSettings.origins.PROD).toBe('https://api.example.com');
});

it('the test environment talks to the test origin while uploads keep their own address', () => {
  const {VeskGlobal, QI_NIU_URL} = loadWith({
    VELDRUN_TEST_ORIGIN: 'http://127.0.0.1:4567',
    VELDRUN_QI_NIU_URL: 'https://cdn.example.com/u',
  });
  expect(VeskGlobal.config).toEqual({NODE_ENV: 'uat', BaseUrl: 'http://127.0.0.1:4567'});
  expect(QI_NIU_URL).toBe('https://cdn.example.com/u/');
});
