/*
 * Sets up the browser build, the server-render build and the development server from one
 * configuration. Environment values are read once, when it loads, and written into the code
 * through `define`, so changing one takes a new build or a restart. The plugins decide by command
 * and build kind what they contribute, and serverRender overrides some of the build settings given
 * here.
 */
import {fileURLToPath} from 'node:url';
import path from 'node:path';
import {defineConfig} from 'vite';
import {compressAssets} from './compressAssets.mjs';
import {devServer} from './devServer.mjs';
import {appIcons} from './appIcons.mjs';
import {earlyTaps} from './earlyTaps.mjs';
import {iconFont} from './iconFont.mjs';
import {offlineApp} from './offlineApp.mjs';
import {screenChunks} from './screenChunks.mjs';
import {serverRender} from './serverRender.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const mobile = path.resolve(here, '..');
/**
 * Anything but 'development' counts as production, 'test' included; `__DEV__` follows from it.
 */
const production = process.env.NODE_ENV !== 'development';

// Deployment settings reach the bundle as build-time constants; an empty value lets
// the app fall back to the page's own origin.
const settingNames = [
  'VELDRUN_PROD_ORIGIN',
  'VELDRUN_DEV_ORIGIN',
  'VELDRUN_TEST_ORIGIN',
  'VELDRUN_QI_NIU_URL',
  'VELDRUN_QI_NIU_UPLOAD_URL',
  'VELDRUN_IMAGE_HOST',
  'VELDRUN_WECHAT_APP_ID',
  'VELDRUN_WECHAT_UNIVERSAL_LINK',
  'VELDRUN_UPDATE_DEPLOYMENT_KEY',
  'VELDRUN_REVIEW_PHONE',
  'VELDRUN_HOTLINE',
  'VELDRUN_JPUSH_APP_KEY',
];
/**
 * `define` pastes each value in as source code, hence the JSON quoting: abc becomes "abc", and an
 * unset name becomes "".
 */
const settings = Object.fromEntries(
  settingNames.map(name => [
    `process.env.${name}`,
    JSON.stringify(process.env[name] ?? ''),
  ]),
);

/**
 * Shared by dependency pre-bundling and the build, so both parse JSX in plain .js files.
 */
const jsxInJs = {moduleTypes: {'.js': 'jsx'}};
/**
 * One instance serves both uses below: its buildStart stores the asset reference that screenChunks
 * later reads, and a second earlyTaps() would hold a separate one.
 */
const keptTaps = earlyTaps();

/**
 * The browser build empties dist while the server-render build leaves it standing, so the browser
 * build has to run first.
 */
export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  plugins: [
    serverRender(),
    iconFont(),
    compressAssets(),
    keptTaps,
    screenChunks({earlyTaps: keptTaps}),
    appIcons(),
    offlineApp(),
    devServer({
      entry: path.join(mobile, 'index.web.js'),
      target: process.env.VELDRUN_SERVER || 'http://127.0.0.1:8081',
    }),
  ],
  define: {
    __DEV__: JSON.stringify(!production),
    'process.env.NODE_ENV': JSON.stringify(
      production ? 'production' : 'development',
    ),
    global: 'globalThis',
    ...settings,
  },
  resolve: {
    alias: [
      {
        find: /^react-native$/,
        replacement: path.join(here, 'react-native-shim.js'),
      },
      {
        find: /^react-native-linear-gradient$/,
        replacement: 'react-native-web-linear-gradient',
      },
      // react-native-svg looks bundled pictures up in React Native's asset registry; in browsers that is react-native-web's.
      {
        find: /^@react-native\/assets-registry\/registry$/,
        replacement: 'react-native-web/dist/modules/AssetRegistry',
      },
      {find: /^@\//, replacement: path.join(mobile, 'src') + '/'},
    ],
    extensions: [
      '.web.tsx',
      '.web.ts',
      '.web.jsx',
      '.web.js',
      '.tsx',
      '.ts',
      '.jsx',
      '.js',
      '.json',
    ],
  },
  optimizeDeps: {rolldownOptions: jsxInJs},
  build: {
    outDir: path.join(mobile, 'dist'),
    emptyOutDir: true,
    rolldownOptions: {
      ...jsxInJs,
      onwarn(warning, warn) {
        // Community packages mark their modules 'use client'; harmless in one bundle.
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
          // Other warnings must be handed on here, or they would vanish.
          warn(warning);
        }
      },
    },
    chunkSizeWarningLimit: 4096,
  },
  server: {host: '127.0.0.1', port: 5173},
});
