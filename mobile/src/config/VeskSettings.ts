import {Platform} from 'react-native';

// The reference server a developer starts with `npm start`.
const LOCAL_SERVER = 'http://127.0.0.1:8081';

// The browser build is served by the server it talks to, so by default it follows
// whatever host and port the page came from.
const page = (globalThis as {location?: {origin?: string}}).location;
const defaultOrigin = (Platform.OS === 'web' && page?.origin) || LOCAL_SERVER;

function origin(value: string | undefined): string {
  return (value || defaultOrigin).replace(/\/+$/, '');
}

function folder(value: string | undefined, fallback: string): string {
  const base = value || fallback;
  return base.endsWith('/') ? base : base + '/';
}

// Each value is read as `process.env.NAME` literally: the web build and the phone
// build replace exactly that text with the value given at build time, while Jest
// reads the test server's origin when the test starts.
const prodOrigin = origin(process.env.VELDRUN_PROD_ORIGIN);

export const VeskSettings = {
  origins: {
    PROD: prodOrigin,
    DEV: origin(process.env.VELDRUN_DEV_ORIGIN),
    // Read at each use: a Jest test file points the app at its own relay of the test server once it has started.
    get UAT() {
      return origin(process.env.VELDRUN_TEST_ORIGIN);
    },
  },
  qiNiuUrl: folder(process.env.VELDRUN_QI_NIU_URL, prodOrigin + '/uploads/'),
  /** The object store's form-upload endpoint; empty: the reference server's, at the app's server origin. */
  qiNiuUploadUrl: process.env.VELDRUN_QI_NIU_UPLOAD_URL || '',
  imageHost: folder(process.env.VELDRUN_IMAGE_HOST, prodOrigin + '/static/'),
  wechatAppId: process.env.VELDRUN_WECHAT_APP_ID || '',
  // iOS opens the app from WeChat through this link; Android needs none.
  wechatUniversalLink: process.env.VELDRUN_WECHAT_UNIVERSAL_LINK || '',
  updateDeploymentKey: process.env.VELDRUN_UPDATE_DEPLOYMENT_KEY || '',
  // iOS hands it to the push SDK at start; Android reads its key from the native manifest.
  jpushAppKey: process.env.VELDRUN_JPUSH_APP_KEY || '',
  reviewPhone: process.env.VELDRUN_REVIEW_PHONE || '',
  hotline: process.env.VELDRUN_HOTLINE || '',
} as const;
