import {Worker} from 'node:worker_threads';
import {stopWorkers} from './stopWorkers.ts';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

interface Job {
  id: number;
  secret: Uint8Array;
  salt: Uint8Array;
  keyLength: number;
  cost: ScryptCost & {maxmem: number};
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Hasher {
  worker: Worker;
  job: Job | null;
}

interface Outcome {
  id: number;
  key?: Uint8Array;
  error?: string;
}

const workerFile = new URL('./scryptWorker.mjs', import.meta.url);

/**
 * Password hashing on worker threads of its own. Each hash is a few hundred milliseconds of memory-hard work;
 * on libuv's four threads a handful of them would hold up every file read of the server. Workers start with
 * the first jobs, idle ones never keep the process alive, and close() stops them all.
 */
export class ScryptPool {
  private readonly hashers: Hasher[] = [];
  private readonly waiting: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly size: number) {}

  derive(
    secret: Uint8Array,
    salt: Uint8Array,
    keyLength: number,
    cost: ScryptCost,
  ): Promise<Buffer> {
    if (this.closed) {
      return Promise.reject(new Error('password hashing closed'));
    }
    return new Promise((resolve, reject) => {
      this.waiting.push({
        id: this.nextId++,
        secret,
        salt,
        keyLength,
        // The memory scrypt needs (128·N·r bytes), with room for its own bookkeeping.
        cost: {...cost, maxmem: 2 * 128 * cost.N * cost.r + 1024 * 1024},
        resolve,
        reject,
      });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopped = new Error('password hashing closed');
    for (const job of this.waiting.splice(0)) {
      job.reject(stopped);
    }
    const hashers = this.hashers.splice(0);
    for (const hasher of hashers) {
      hasher.job?.reject(stopped);
      hasher.job = null;
    }
    await stopWorkers(hashers.map(hasher => hasher.worker));
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const hasher = this.idleHasher();
      if (!hasher) {
        return;
      }
      const job = this.waiting.shift() as Job;
      hasher.job = job;
      hasher.worker.ref();
      const {id, secret, salt, keyLength, cost} = job;
      hasher.worker.postMessage({id, secret, salt, keyLength, cost});
    }
  }

  private idleHasher(): Hasher | null {
    const idle = this.hashers.find(hasher => hasher.job === null);
    if (idle || this.hashers.length >= this.size) {
      return idle ?? null;
    }
    const hasher: Hasher = {worker: new Worker(workerFile), job: null};
    hasher.worker.on('message', (outcome: Outcome) =>
      this.finish(hasher, outcome),
    );
    hasher.worker.on('error', error => this.retire(hasher, error));
    hasher.worker.on('exit', () =>
      this.retire(hasher, new Error('password hashing worker stopped')),
    );
    this.hashers.push(hasher);
    return hasher;
  }

  private finish(hasher: Hasher, {id, key, error}: Outcome): void {
    const job = hasher.job;
    hasher.job = null;
    // An idle worker must not keep the process alive.
    hasher.worker.unref();
    if (job?.id === id) {
      if (key) {
        job.resolve(Buffer.from(key.buffer, key.byteOffset, key.byteLength));
      } else {
        job.reject(new Error(error ?? 'password hashing failed'));
      }
    }
    this.dispatch();
  }

  /** A failed or stopped worker leaves the pool; its job fails, the others go on. */
  private retire(hasher: Hasher, error: Error): void {
    const index = this.hashers.indexOf(hasher);
    if (index < 0) {
      return;
    }
    this.hashers.splice(index, 1);
    hasher.job?.reject(error);
    hasher.job = null;
    if (!this.closed) {
      this.dispatch();
    }
  }
}
