import {scryptSync} from 'node:crypto';
import {readlinkSync} from 'node:fs';
import {setPriority} from 'node:os';
import {parentPort} from 'node:worker_threads';

// Hashing gives way to the threads that answer requests and read files. Linux keeps a nice value per thread,
// and /proc/thread-self names this one's id; elsewhere the worker keeps the server's own priority.
try {
  setPriority(Number(readlinkSync('/proc/thread-self').split('/').pop()), 10);
} catch {
  // no per-thread priority here
}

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
