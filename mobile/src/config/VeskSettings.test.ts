/*
 * Checks which addresses the settings yield for a given build environment, platform and page
 * origin. Each case goes through loadWith, which prepares those three, loads fresh copies of the
 * modules, lets the case read what it needs and then restores the environment. Values must be
 * copied out inside the read callback, because some of them are getters over process.env.
 */
import type {VeskSettings as Settings} from './VeskSettings';
import type {VeskGlobal as Global} from './VeskGlobal';

const names = [
  'VELDRUN_PROD_ORIGIN',
  'VELDRUN_TEST_ORIGIN',
  'VELDRUN_QI_NIU_URL',
  'VELDRUN_IMAGE_HOST',
] as const;

type Loaded = {
  VeskSettings: typeof Settings;
  VeskGlobal: typeof Global;
  QI_NIU_URL: string;
};

// The settings are read with the environment given, both when the modules load and when `read` looks at them
// (the test origin is read at each use).
function loadWith<T>(
  env: Partial<Record<(typeof names)[number], string>>,
  read: (loaded: Loaded) => T,
  platform = 'ios',
  page?: string,
): T {
  const saved = names.map(name => process.env[name]);
  // Every listed name is written, including those the case leaves out, so that a value from the
  // surrounding environment cannot reach the settings.
  names.forEach(name => {
    process.env[name] = env[name] ?? '';
  });
  const globals = globalThis as {location?: {origin: string}};
  // Has to be in place before the modules load: VeskSettings reads the page's location once, at
  // load.
  globals.location = page ? {origin: page} : undefined;
  try {
    let loaded: Loaded | undefined;
    // A fresh module registry makes the module-level constants be worked out again for each case
    // instead of being kept from the previous one.
    jest.isolateModules(() => {
      // Required inside the isolated registry so that this is the same Platform object
      // VeskSettings imports; its OS is set first because the default origin is chosen at load.
      const {Platform} = require('react-native');
      Platform.OS = platform;
      loaded = {
        VeskSettings: require('./VeskSettings').VeskSettings,
        VeskGlobal: require('./VeskGlobal').VeskGlobal,
        QI_NIU_URL: require('./QI_NIU_URL').QI_NIU_URL,
      };
    });
    // Runs before the finally block puts the environment back, since the UAT origin is looked up
    // at each read.
    return read(loaded!);
  } finally {
    names.forEach((name, i) => {
      process.env[name] = saved[i];
    });
    delete globals.location;
  }
}

it('defaults every address to the local reference server on phones', () => {
  const {origins, QI_NIU_URL, imageHost} = loadWith(
    {},
    ({VeskSettings, QI_NIU_URL: upload}) => ({
      origins: {...VeskSettings.origins},
      QI_NIU_URL: upload,
      imageHost: VeskSettings.imageHost,
    }),
  );
  expect(origins).toEqual({
    PROD: 'http://127.0.0.1:8081',
    DEV: 'http://127.0.0.1:8081',
    UAT: 'http://127.0.0.1:8081',
  });
  expect([QI_NIU_URL, imageHost]).toEqual([
    'http://127.0.0.1:8081/uploads/',
    'http://127.0.0.1:8081/static/',
  ]);
});

it('in the browser follows the page origin unless the build names another', () => {
  const page = loadWith(
    {},
    loaded => [loaded.VeskSettings.origins.PROD, loaded.QI_NIU_URL],
    'web',
    'http://shop.test:9000',
  );
  // With no production origin named, the page's origin becomes the default, and the upload folder
  // is built on it.
  expect(page).toEqual([
    'http://shop.test:9000',
    'http://shop.test:9000/uploads/',
  ]);
  const named = loadWith(
    {VELDRUN_PROD_ORIGIN: 'https://api.example.com/'},
    loaded => loaded.VeskSettings.origins.PROD,
    'web',
    'http://shop.test:9000',
  );
  // The named origin wins over the page's and loses its trailing slash.
  expect(named).toBe('https://api.example.com');
});

it('the test environment talks to the test origin while uploads keep their own address', () => {
  // Spreading config calls its BaseUrl getter while the test origin is still set; handing out
  // config itself would read the restored environment later.
  const {config, QI_NIU_URL} = loadWith(
    {
      VELDRUN_TEST_ORIGIN: 'http://127.0.0.1:4567',
      VELDRUN_QI_NIU_URL: 'https://cdn.example.com/u',
    },
    loaded => ({
      config: {...loaded.VeskGlobal.config},
      QI_NIU_URL: loaded.QI_NIU_URL,
    }),
  );
  expect(config).toEqual({NODE_ENV: 'uat', BaseUrl: 'http://127.0.0.1:4567'});
  // The address given as '/u' gains the closing slash that folder adds, and the test origin has no
  // influence on it.
  expect(QI_NIU_URL).toBe('https://cdn.example.com/u/');
});
