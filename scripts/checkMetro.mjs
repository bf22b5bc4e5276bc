// Part of `npm test`: `npm run metro`, the phone app's dev server, starts and answers the Android dev bundle
// that a debug build asks it for, with the build settings it was started with. Metro keeps its caches in a
// fresh scratch folder, so no cache of an earlier run decides the outcome.
import {spawn} from 'node:child_process';
import {randomUUID} from 'node:crypto';
import {mkdtempSync, rmSync} from 'node:fs';
import {createServer} from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const readyWithinMs = 120_000;
const bundledWithinMs = 180_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts `npm run metro` on `port` and answers once Metro says it is ready, with a way to stop it. */
function startMetro(port, env) {
  // Its own process group, so that stopping it stops npm and the CLI under it together.
  const metro = spawn('npm', ['run', 'metro', '--', '--port', String(port)], {
    cwd: root,
    env: {...process.env, ...env},
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const exited = new Promise(resolve => metro.once('exit', resolve));
  const stop = async () => {
    if (metro.exitCode === null && metro.signalCode === null) {
      process.kill(-metro.pid, 'SIGTERM');
    }
    await exited;
  };
  const ready = new Promise((resolve, reject) => {
    const read = chunk => {
      output = (output + chunk).slice(-8000);
      if (output.includes('Dev server ready')) {
        resolve();
      }
    };
    metro.stdout.on('data', read);
    metro.stderr.on('data', read);
    exited.then(code => reject(new Error(`npm run metro exited (${code}) before it was ready`)));
    setTimeout(() => reject(new Error(`npm run metro was not ready within ${readyWithinMs} ms`)), readyWithinMs).unref();
  });
  return {ready, stop, output: () => output};
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'veldrun-metro-'));
const marker = `400-${randomUUID()}`;
const port = await freePort();
const started = Date.now();
const metro = startMetro(port, {TMPDIR: scratch, VELDRUN_HOTLINE: marker});
let problem;
try {
  await metro.ready;
  const response = await fetch(`http://127.0.0.1:${port}/index.bundle?platform=android&dev=true`, {
    signal: AbortSignal.timeout(bundledWithinMs),
  });
  const bundle = await response.text();
  if (response.status !== 200 || !bundle.includes('src/app/AppRoot') || !bundle.includes(marker)) {
    problem = `npm run metro answered the Android dev bundle with ${response.status}, not the app's bundle with its settings`;
  } else {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`npm run metro: ${(bundle.length / 1e6).toFixed(1)} MB Android dev bundle, ${seconds} s from start`);
  }
} catch (error) {
  problem = `npm run metro served no Android dev bundle: ${error.message}`;
} finally {
  await metro.stop();
  rmSync(scratch, {recursive: true, force: true});
}
if (problem) {
  console.log(`${metro.output()}\nFAILED: ${problem}`);
}
process.exit(problem ? 1 : 0);
