const crypto = require('node:crypto');
const path = require('node:path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

// npm workspaces hoist the packages to the repository's node_modules, so Metro watches the whole
// repository and finds them by walking up from each file.
const workspace = path.resolve(__dirname, '..');

// Parts of the repository that are not the app: the server, the browser tests and build outputs.
// Keeping them out of the file map keeps Metro's start quick.
const notTheApp = [
  'server',
  'e2e',
  'scripts',
  'artifacts',
  'data',
  'uploads',
  '.git',
  'mobile/dist',
  'mobile/android',
  'mobile/ios',
].map(
  folder =>
    new RegExp(
      `^${escapeForRegExp(path.join(workspace, folder))}([/\\\\].*)?$`,
    ),
);

function escapeForRegExp(text) {
  return text.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&');
}

// babel.config.js writes the deployment settings (VELDRUN_*) into the code as literal texts, which
// Metro's transform cache does not see; their values are part of the cache key instead, so a bundle
// never carries the settings of an earlier build.
const settingsKey = crypto
  .createHash('sha256')
  .update(
    JSON.stringify(
      Object.keys(process.env)
        .filter(name => name.startsWith('VELDRUN_'))
        .sort()
        .map(name => [name, process.env[name]]),
    ),
  )
  .digest('hex')
  .slice(0, 16);

// react-native-qrcode-svg draws a logo from a bundled SVG file through react-native-svg's CSS support, a
// megabyte of CSS parsing; the pickup code shows no logo, so that import resolves to an empty module.
function withoutQrCodeLogoCss(context, moduleName, platform) {
  if (
    moduleName === 'react-native-svg/css' &&
    context.originModulePath.includes(
      `${path.sep}react-native-qrcode-svg${path.sep}`,
    )
  ) {
    return {type: 'empty'};
  }
  return context.resolveRequest(context, moduleName, platform);
}

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  watchFolders: [workspace],
  resolver: {
    blockList: [/\/__tests__\/.*/, ...notTheApp],
    resolveRequest: withoutQrCodeLogoCss,
  },
  cacheVersion: `veldrun-${settingsKey}`,
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
