// `npm test`: installs what is missing, then type check, lint, app tests, server tests and browser
// tests, ending with one line "N passed, N failed".
import {spawnSync} from 'node:child_process';
import {existsSync, mkdtempSync, readdirSync, readFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {ensureChromium} from './chromium.mjs';
import {ensureInstalled} from './ensureInstalled.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'veldrun-test-'));
let passed = 0;
let failed = 0;

function run(command, args, options = {}) {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  return spawnSync(command, args, {cwd: root, stdio: 'inherit', ...options}).status === 0;
}

// A whole-step check (type check, lint, build) counts as one test.
function check(name, command, args, options) {
  if (run(command, args, options)) {
    passed += 1;
  } else {
    failed += 1;
    console.log(`FAILED: ${name}`);
  }
}

function jest() {
  const report = path.join(scratch, 'jest.json');
  run('npx', ['jest', '--json', `--outputFile=${report}`], {cwd: path.join(root, 'mobile')});
  if (!existsSync(report)) {
    failed += 1;
    return;
  }
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
}

// Node 20's test runner takes no glob patterns, so the files are listed here.
function testFiles(dir) {
  return readdirSync(path.join(root, dir), {recursive: true})
    .filter(name => name.endsWith('.test.ts') && !name.includes('node_modules'))
    .map(name => path.join(root, dir, name))
    .sort();
}

function nodeTests(name, args, options = {}) {
  const tap = path.join(scratch, `${name}.tap`);
  const ok = run(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...args,
    ],
    options,
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const count = key => Number(text.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  if (!ok && count('fail') + count('cancelled') === 0) {
    failed += 1;
  }
}

ensureInstalled(root);
const chromium = ensureChromium();

check('contract type check', 'npm', ['run', 'typecheck', '--workspace', 'contract']);
check('mobile type check', 'npm', ['run', 'typecheck', '--workspace', 'mobile']);
check('server type check', 'npm', ['run', 'typecheck', '--workspace', 'server']);
check('browser test type check', 'npx', ['tsc', '--noEmit', '-p', 'e2e']);
check('mobile lint', 'npm', ['run', 'lint', '--workspace', 'mobile']);
check('server lint', 'npm', ['run', 'lint', '--workspace', 'server']);
jest();
nodeTests('contract', testFiles('contract/src'), {cwd: path.join(root, 'contract')});
nodeTests('server', ['--test-concurrency=4', ...testFiles('server/src')], {cwd: path.join(root, 'server')});
check('web build', 'npm', ['run', 'build:web', '--workspace', 'mobile']);
check('phone bundles and autolinking', 'node', ['scripts/checkPhoneBuilds.mjs']);
nodeTests('e2e', ['--test-concurrency=1', ...testFiles('e2e')], {
  env: {...process.env, CHROMIUM_PATH: chromium},
});

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
