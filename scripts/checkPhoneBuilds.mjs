// Part of `npm test`: what can be checked of the phone builds without Gradle or Xcode.
// 1. Autolinking: `react-native config` finds the Android and the iOS project, and every dependency of
//    the app that ships native code gets an Android and an iOS entry (what Gradle and CocoaPods link).
// 2. Both release bundles build, minified as `npm run bundle:android|ios` builds them, with their assets, and
//    carry the build settings given to them.
// 3. Each compiles to Hermes bytecode with the hermesc that react-native pins, as the release builds do.
// 4. Neither carries a package the app has no use for at run time on a phone (see `unshipped`).
// Metro works in a fresh scratch folder, so no cache of an earlier run decides the outcome.
import {spawnSync} from 'node:child_process';
import {randomUUID} from 'node:crypto';
import {existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync} from 'node:fs';
import {createRequire} from 'node:module';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {reactNative} from './reactNative.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobile = path.join(root, 'mobile');
const require = createRequire(import.meta.url);
const problems = [];

function packageDir(name) {
  for (const base of [mobile, root]) {
    const dir = path.join(base, 'node_modules', name);
    if (existsSync(path.join(dir, 'package.json'))) {
      return dir;
    }
  }
  return undefined;
}

// The signs autolinking goes by: an Android library project, a podspec, or a react-native.config.js
// that describes native code of its own (one that only adds CLI commands does not count).
function shipsNativeCode(dir) {
  const android = ['build.gradle', 'build.gradle.kts'].some(file => existsSync(path.join(dir, 'android', file)));
  const podspec = readdirSync(dir).some(file => file.endsWith('.podspec'));
  const ownConfig = path.join(dir, 'react-native.config.js');
  const platforms = existsSync(ownConfig) ? require(ownConfig).dependency?.platforms : undefined;
  return android || podspec || Boolean(platforms?.android || platforms?.ios);
}

function nativeDependencies() {
  const {dependencies = {}} = JSON.parse(readFileSync(path.join(mobile, 'package.json'), 'utf8'));
  return Object.keys(dependencies).filter(name => {
    if (name === 'react-native') {
      return false;
    }
    const dir = packageDir(name);
    if (!dir) {
      problems.push(`${name} is not installed`);
      return false;
    }
    return shipsNativeCode(dir);
  });
}

function checkAutolinking() {
  const result = reactNative(['config'], {stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 64 * 1024 * 1024});
  if (result.status !== 0) {
    problems.push('react-native config failed');
    return;
  }
  const config = JSON.parse(result.stdout.toString());
  if (config.project?.android?.applicationId !== 'com.veldrun.app') {
    problems.push('react-native config finds no Android project with the id com.veldrun.app');
  }
  if (!config.project?.ios?.xcodeProject) {
    problems.push('react-native config finds no iOS project');
  }
  const native = nativeDependencies();
  for (const name of native) {
    const platforms = config.dependencies?.[name]?.platforms ?? {};
    for (const platform of ['android', 'ios']) {
      if (!platforms[platform]) {
        problems.push(`autolinking gives ${name} no ${platform} entry`);
      }
    }
  }
  console.log(`autolinking: ${native.length} native dependencies, each with an Android and an iOS entry checked`);
}

// The compiler react-native's release builds use: the hermes-compiler package of its own dependency tree.
function hermesc() {
  const reactNativeDir = path.dirname(createRequire(path.join(mobile, 'package.json')).resolve('react-native/package.json'));
  const compilerDir = path.dirname(createRequire(path.join(reactNativeDir, 'package.json')).resolve('hermes-compiler/package.json'));
  const binary = {linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe'}[process.platform];
  return binary && path.join(compilerDir, 'hermesc', binary);
}

// The flags of react-native's Gradle and Xcode steps (warnings off, as there; errors still fail).
function compileBytecode(platform, bundle) {
  const compiler = hermesc();
  if (!compiler || !existsSync(compiler)) {
    problems.push(`no hermesc for ${process.platform} in the hermes-compiler package`);
    return undefined;
  }
  const bytecode = `${bundle}.hbc`;
  const result = spawnSync(compiler, ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-out', bytecode, bundle], {stdio: 'inherit'});
  if (result.status !== 0 || !existsSync(bytecode)) {
    problems.push(`hermesc could not compile the ${platform} bundle`);
    return undefined;
  }
  return statSync(bytecode).size;
}

// Packages that once made up a third of the phone bundles: the contract's schema library (the app checks
// answers itself), react-native-svg's CSS support (only the QR code's unused logo reached it) and axios.
const unshipped = ['typebox', 'css-tree', 'mdn-data', 'axios'];

// The packages a bundle is made of, read off its source map (Metro writes one section per module).
function packagesIn(sourceMap) {
  const {sections = [], sources = []} = JSON.parse(readFileSync(sourceMap, 'utf8'));
  const files = [...sources, ...sections.flatMap(section => section.map.sources ?? [])];
  return new Set(files.map(file => file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1]).filter(Boolean));
}

const megabytes = bytes => `${(bytes / 1e6).toFixed(2)} MB`;

function filesUnder(dir) {
  return existsSync(dir) ? readdirSync(dir, {recursive: true}).filter(file => statSync(path.join(dir, file)).isFile()) : [];
}

function checkBundle(platform, scratch, marker) {
  const out = path.join(scratch, platform);
  const bundle = path.join(out, platform === 'ios' ? 'main.jsbundle' : 'index.android.bundle');
  const assets = path.join(out, 'assets');
  const tmp = path.join(scratch, 'tmp');
  mkdirSync(tmp, {recursive: true});
  const started = Date.now();
  const result = reactNative(
    [
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      // Metro minifies under its default transform profile only; babel.config.js keeps Hermes' syntax.
      '--minify',
      'true',
      '--unstable-transform-profile',
      'default',
      '--entry-file',
      'index.js',
      '--bundle-output',
      bundle,
      '--assets-dest',
      assets,
      '--sourcemap-output',
      `${bundle}.map`,
    ],
    // Metro keeps its caches in the temporary folder.
    {env: {TMPDIR: tmp, VELDRUN_HOTLINE: marker}},
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0 || !existsSync(bundle)) {
    problems.push(`the ${platform} release bundle did not build`);
    return;
  }
  const text = readFileSync(bundle, 'utf8');
  const packages = packagesIn(`${bundle}.map`);
  for (const name of unshipped.filter(name => packages.has(name))) {
    problems.push(`the ${platform} bundle carries ${name}`);
  }
  if (!text.includes(marker)) {
    problems.push(`the ${platform} bundle lacks the build setting VELDRUN_HOTLINE`);
  }
  // The app's own pictures (mobile/src/assets/images) go beside the bundle.
  const pictures = filesUnder(assets).filter(file => /src[/_]assets[/_]images/.test(file));
  if (pictures.length === 0) {
    problems.push(`the ${platform} bundle came without the app's pictures`);
  }
  const bytecode = compileBytecode(platform, bundle);
  const compiled = bytecode === undefined ? 'no bytecode' : `${megabytes(bytecode)} Hermes bytecode`;
  console.log(`${platform}: ${megabytes(statSync(bundle).size)} bundle, ${compiled}, ${pictures.length} picture files, ${seconds} s`);
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'veldrun-phone-'));
try {
  checkAutolinking();
  const marker = `400-${randomUUID()}`;
  checkBundle('android', scratch, marker);
  checkBundle('ios', scratch, marker);
} finally {
  rmSync(scratch, {recursive: true, force: true});
}

for (const problem of problems) {
  console.log(`FAILED: ${problem}`);
}
process.exit(problems.length === 0 ? 0 : 1);
