// Starts the seeded demo shop as a server process and waits for its listening line. Plain JavaScript so that
// both the browser tests and Jest's global setup (an ES module) can load it.
import {spawn} from 'node:child_process';
import {mkdtempSync, rmSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const listening = /veldrun server listening on (\S+)/;
const startTimeoutMs = 60_000;

/**
 * @param {{env?: Record<string, string>, startTimeoutMs?: number}} [options]
 * @returns {Promise<{origin: string, pid: number, stop: () => Promise<void>}>}
 */
export async function startShopProcess(options = {}) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veldrun-server-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DEMO: '1',
      // A fresh database file per server, seeded as the demo shop.
      DB_PATH: path.join(dataDir, 'veldrun.db'),
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      WEB_ROOT: path.join(repoRoot, 'mobile', 'dist'),
      // Short-lived test shops draw only the pictures they are asked for, not the whole catalogue.
      PICTURE_WARMUP: '0',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  // The pipes are read to the end even after start-up: a full pipe would stall the server.
  let recent = '';
  const remember = chunk => {
    recent = (recent + chunk).slice(-4000);
  };
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', remember);
  child.stdout.setEncoding('utf8');

  const exited = new Promise(resolve => child.once('exit', (code, signal) => resolve({code, signal})));
  const cleanUp = () => rmSync(dataDir, {recursive: true, force: true});

  const origin = await new Promise((resolve, reject) => {
    let buffered = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`reference server did not start within ${options.startTimeoutMs ?? startTimeoutMs} ms:\n${recent}`));
    }, options.startTimeoutMs ?? startTimeoutMs);
    const onData = chunk => {
      remember(chunk);
      buffered += chunk;
      const match = buffered.match(listening);
      if (match) {
        clearTimeout(timer);
        buffered = '';
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    exited.then(({code, signal}) => {
      clearTimeout(timer);
      reject(new Error(`reference server exited (${signal ?? code}) before listening:\n${recent}`));
    });
  }).catch(error => {
    cleanUp();
    throw error;
  });

  let stopping;
  const stop = () => {
    stopping ??= (async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(forced);
      }
      cleanUp();
    })();
    return stopping;
  };
  return {origin, pid: child.pid, stop};
}
