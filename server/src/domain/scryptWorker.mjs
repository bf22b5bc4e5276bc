import {scryptSync} from 'node:crypto';
import {parentPort} from 'node:worker_threads';

// Plain JavaScript, so that a worker starts without the TypeScript loader the server runs under. The hash runs
// synchronously on this worker's own thread: the asynchronous scrypt would land on libuv's pool, which file
// reads and every other worker share.
parentPort?.on('message', ({id, secret, salt, keyLength, cost}) => {
  try {
    const key = scryptSync(secret, salt, keyLength, cost);
    parentPort?.postMessage({id, key});
  } catch (error) {
    parentPort?.postMessage({id, error: String(error)});
  }
});
