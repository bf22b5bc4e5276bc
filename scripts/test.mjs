// `npm test`: installs what is missing, then type checks, lints, app tests, server tests, the phone bundles and
// browser tests, ending with one line "N passed, N failed". Independent steps run side by side, the browser tests after them; each step's
// output is held back and printed whole when it ends, so that steps never interleave, and the step times close
// the report.
import {spawn} from 'node:child_process';
import {existsSync, mkdtempSync, readdirSync, readFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {ensureChromium} from './chromium.mjs';
import {ensureInstalled} from './ensureInstalled.mjs';
import {cliNode} from './reactNative.mjs';
import {ensureHaproxy} from './haproxy.mjs';
import {ensurePostgres, startPostgres} from './postgres.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'veldrun-test-'));
const cores = os.availableParallelism();
const started = Date.now();
const times = [];
let passed = 0;
let failed = 0;

const seconds = ms => `${(ms / 1000).toFixed(1)} s`;
// No step takes near this on a busy machine; one that does has hung, and must not hold the run past CI's limit.
const STEP_LIMIT_MS = 30 * 60 * 1000;

/** Runs a command with its output captured; prints it whole at the end, and answers whether it succeeded. */
function run(name, command, args, options = {}) {
  const begun = Date.now();
  return new Promise(resolve => {
    // Each step leads its own process group, so that a step over its time is stopped with all it started.
    const child = spawn(command, args, {cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true, ...options});
    const output = [];
    child.stdout.on('data', chunk => output.push(chunk));
    child.stderr.on('data', chunk => output.push(chunk));
    const overdue = setTimeout(() => {
      output.push(Buffer.from(`\n${name}: stopped after ${seconds(STEP_LIMIT_MS)}\n`));
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }, STEP_LIMIT_MS);
    const finish = ok => {
      clearTimeout(overdue);
      const took = Date.now() - begun;
      times.push({name, took});
      process.stdout.write(`\n===== ${name} (${seconds(took)}) $ ${[command, ...args].join(' ')}\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(ok);
    };
    child.on('error', error => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(false);
    });
    child.on('close', code => finish(code === 0));
  });
}

// A whole-step check (type check, lint, build) counts as one test.
async function check(name, command, args, options) {
  const ok = await run(name, command, args, options);
  if (ok) {
    passed += 1;
  } else {
    failed += 1;
    console.log(`FAILED: ${name}`);
  }
  return ok;
}

async function jest(maxWorkers) {
  const report = path.join(scratch, 'jest.json');
  await run('app tests (Jest)', 'npx', ['jest', '--json', `--outputFile=${report}`, `--maxWorkers=${maxWorkers}`], {
    cwd: path.join(root, 'mobile'),
  });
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

async function nodeTests(name, args, options = {}) {
  const tap = path.join(scratch, `${name.replace(/\W+/g, '-')}.tap`);
  const ok = await run(
    name,
    'node',
    [
      '--import',
      'tsx',
      '--test',
      // A test that hangs fails after five minutes instead of holding the whole run.
      '--test-timeout=300000',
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

const installing = Date.now();
ensureInstalled(root);
times.push({name: 'install (npm ci when needed)', took: Date.now() - installing});
const chromium = ensureChromium();
// The phone checks run side by side and would each install the CLI's Node into the same folder at once.
cliNode();
const postgresBin = ensurePostgres();
const haproxy = postgresBin ? ensureHaproxy() : null;

// Every browser test file starts its own shop and browser, so the files run side by side.
async function browserTests() {
  const files = testFiles('e2e');
  await nodeTests('browser tests', [`--test-concurrency=${Math.min(files.length, Math.max(2, Math.floor(cores / 3)))}`, ...files], {
    env: {...process.env, CHROMIUM_PATH: chromium},
  });
}

/** Runs `tests` on a Postgres cluster of their own, which is stopped after them whatever they did. */
async function onThrowawayPostgres(name, tests) {
  let cluster;
  try {
    cluster = await startPostgres(postgresBin);
  } catch (error) {
    console.log(`\n===== ${name}: the Postgres cluster did not start\n${error.message}`);
    failed += 1;
    return;
  }
  try {
    await tests(cluster);
  } finally {
    cluster.stop();
  }
}

// The server suite runs a second time on a throw-away Postgres cluster, every test server in a schema of its own.
async function postgresServerTests() {
  const name = 'server tests (Postgres)';
  if (!postgresBin) {
    console.log(`\n===== ${name}: not run, no Postgres found in /usr/lib/postgresql (Debian: apt-get install postgresql)`);
    return;
  }
  await onThrowawayPostgres(name, cluster =>
    nodeTests(name, ['--test-concurrency=4', ...testFiles('server/src')], {
      cwd: path.join(root, 'server'),
      env: {...process.env, TEST_DATABASE_URL: cluster.url},
    }),
  );
}

// Two server processes on one Postgres database behind HAProxy: the guards raced at both, and a crash under load.
async function clusterTests() {
  const name = 'two servers behind HAProxy (Postgres)';
  if (!postgresBin || !haproxy) {
    console.log(`\n===== ${name}: not run, ${postgresBin ? 'no /usr/sbin/haproxy' : 'no Postgres'} found (Debian: apt-get install haproxy postgresql)`);
    return;
  }
  await onThrowawayPostgres(name, cluster =>
    nodeTests(name, ['cluster/twoServers.test.ts'], {
      cwd: path.join(root, 'server'),
      env: {...process.env, CLUSTER_DATABASE_URL: cluster.url, HAPROXY: haproxy},
    }),
  );
}

const webBuilt = check('web build', 'npm', ['run', 'build:web', '--workspace', 'mobile']);
await Promise.all([
  check('contract type check', 'npm', ['run', 'typecheck', '--workspace', 'contract']),
  check('test kit type check', 'npm', ['run', 'typecheck', '--workspace', 'testkit']),
  check('mobile type check', 'npm', ['run', 'typecheck', '--workspace', 'mobile']),
  check('server type check', 'npm', ['run', 'typecheck', '--workspace', 'server']),
  check('browser test type check', 'npx', ['tsc', '--noEmit', '-p', 'e2e']),
  check('mobile lint', 'npm', ['run', 'lint', '--workspace', 'mobile']),
  check('server lint', 'npm', ['run', 'lint', '--workspace', 'server']),
  // Jest shares the machine with the other steps; by itself it would take one worker per core.
  jest(Math.max(1, Math.floor(cores / 2))),
  nodeTests('contract tests', testFiles('contract/src'), {cwd: path.join(root, 'contract')}),
  nodeTests('server tests', ['--test-concurrency=4', ...testFiles('server/src')], {cwd: path.join(root, 'server')}),
  postgresServerTests(),
  clusterTests(),
  check('phone bundles and autolinking', 'node', ['scripts/checkPhoneBuilds.mjs']),
  check('phone dev server (npm run metro)', 'node', ['scripts/checkMetro.mjs']),
  webBuilt,
]);
// The browser tests wait on what real pages show within real time limits: they get the machine to themselves
// rather than share it with the bundlers and the other suites.
if (await webBuilt) {
  await browserTests();
}

console.log('\nStep times (side by side after the install, then the browser tests):');
for (const {name, took} of times) {
  console.log(`  ${seconds(took).padStart(8)}  ${name}`);
}
console.log(`  ${seconds(Date.now() - started).padStart(8)}  in all`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
