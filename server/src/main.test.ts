/*
 * Runs the server as a child process and stops it in the middle of a request. The helper collects
 * what the child prints and returns a function that waits for a pattern in it; the test uses that
 * to learn the address and later to know that stopping has begun. The request's body is held back
 * until then, so its answer has to come from a server already shutting down.
 */
import assert from 'node:assert/strict';
import {spawn} from 'node:child_process';
import {once} from 'node:events';
import {mkdtempSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {test} from 'node:test';
import {fileURLToPath} from 'node:url';
import {rawConnection} from './testing/rawConnection.ts';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

/** The server as `npm start` runs it, on a free port over a throw-away database; resolves once it listens. */
async function startedServer() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veldrun-main-'));
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO: '0',
      DB_PATH: ':memory:',
      DATA_DIR: dataDir,
      WEB_ROOT: path.join(dataDir, 'no-web-build'),
      PICTURE_WARMUP: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let printed = '';
  // The pattern is tried on everything gathered so far, so a line split over two chunks is still
  // found.
  const lines = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const look = () => {
        const found = pattern.exec(printed);
        if (found) {
          child.stdout.off('data', read);
          resolve(found);
        }
      };
      const read = (chunk: Buffer) => {
        printed += chunk.toString();
        look();
      };
      child.stdout.on('data', read);
      // Without this a server that fails to start would leave the test waiting for its timeout.
      // Once the pattern was found, the late rejection has no effect.
      child.once('exit', code =>
        reject(
          new Error(`the server ended (${code}) before printing ${pattern}`),
        ),
      );
      // The text may have arrived before this call, and then no further chunk need come to trigger
      // the check.
      look();
    });
  const [, origin] = await lines(/listening on (http:\/\/\S+)/);
  return {child, origin: origin as string, lines};
}

test(
  'on SIGTERM the server stops taking connections, answers the requests under way and then exits',
  {timeout: 30_000},
  async () => {
    const {child, origin, lines} = await startedServer();
    // Listening begins before the signal is sent, because once() would miss an exit that had
    // already happened.
    const exited = once(child, 'exit');
    const body = JSON.stringify({
      Type: 'drain',
      Message: 'sent while stopping',
    });
    const client = rawConnection(origin);
    client.socket.write(
      'POST /relevant/phone-log HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${body.length}\r\nExpect: 100-continue\r\n\r\n`,
    );
    // The server has the request in hand once it asks for the body.
    await client.received('100 Continue');
    child.kill('SIGTERM');
    // Sending the body earlier could let the request finish before the shutdown begins, and the
    // test would prove nothing.
    await lines(/stopping/);
    client.socket.write(body);
    const answer = await client.received('}');
    assert.match(answer, /HTTP\/1\.1 200 /);
    assert.match(answer, /"OperateFlag":true/);
    assert.match(answer, /\r\nconnection: close\r\n/i);
    // Code 0 and no signal: the process ended by its own exit and was not killed by SIGTERM.
    assert.deepEqual(await exited, [0, null]);
  },
);
