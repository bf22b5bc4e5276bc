import {availableParallelism} from 'node:os';
import {Worker} from 'node:worker_threads';
import {stopWorkers} from '../domain/stopWorkers.ts';
import type {PictureJob, PictureResult} from './pictureWorker.ts';

interface Task {
  name: string;
  urgent: boolean;
  promise: Promise<Buffer | null>;
  resolve: (png: Buffer | null) => void;
  reject: (error: Error) => void;
}

interface Painter {
  worker: Worker;
  task: Task | null;
}

// Workers load the TypeScript sources through the same loader as the server (Node 20 does not hand the
// parent's --import hooks to worker threads).
const tsxApi = import.meta.resolve('tsx/esm/api');
const entry = new URL('./pictureWorker.ts', import.meta.url).href;
const bootstrap = `import(${JSON.stringify(tsxApi)}).then(tsx => { tsx.register(); return import(${JSON.stringify(entry)}); });`;

/**
 * Draws pictures on worker threads so that the request thread never stalls on one. Pictures asked for by a
 * request go before warm-up work, and at most one worker does warm-up work, so a request waits only for its
 * own picture. Workers start on the first job and are stopped by close().
 */
export class PicturePainter {
  private readonly painters: Painter[] = [];
  private readonly tasks = new Map<string, Task>();
  private readonly waiting: Task[] = [];
  private closed = false;

  constructor(
    private readonly size = Math.min(
      4,
      Math.max(2, availableParallelism() - 1),
    ),
  ) {}

  /** The PNG of a picture path (null when no picture lives there); `urgent` for a waiting request. */
  draw(name: string, urgent: boolean): Promise<Buffer | null> {
    if (this.closed) {
      return Promise.reject(new Error('picture painter closed'));
    }
    const known = this.tasks.get(name);
    if (known) {
      known.urgent ||= urgent;
      this.dispatch();
      return known.promise;
    }
    let resolve!: Task['resolve'];
    let reject!: Task['reject'];
    const promise = new Promise<Buffer | null>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    const task: Task = {name, urgent, promise, resolve, reject};
    this.tasks.set(name, task);
    this.waiting.push(task);
    this.dispatch();
    return promise;
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopped = new Error('picture painter closed');
    for (const task of this.tasks.values()) {
      task.reject(stopped);
    }
    this.tasks.clear();
    this.waiting.length = 0;
    await stopWorkers(this.painters.map(painter => painter.worker));
    this.painters.length = 0;
  }

  private dispatch(): void {
    if (this.closed) {
      return;
    }
    while (this.waiting.length > 0) {
      const warming = this.painters.some(
        painter => painter.task && !painter.task.urgent,
      );
      const index = this.waiting.findIndex(task => task.urgent);
      if (index < 0 && warming) {
        return;
      }
      const painter = this.idlePainter();
      if (!painter) {
        return;
      }
      const [task] = this.waiting.splice(index < 0 ? 0 : index, 1);
      painter.task = task;
      painter.worker.ref();
      painter.worker.postMessage({name: task.name} satisfies PictureJob);
    }
  }

  private idlePainter(): Painter | null {
    const idle = this.painters.find(painter => painter.task === null);
    if (idle) {
      return idle;
    }
    if (this.painters.length >= this.size) {
      return null;
    }
    const painter: Painter = {
      worker: new Worker(bootstrap, {eval: true}),
      task: null,
    };
    painter.worker.on('message', ({png}: PictureResult) =>
      this.finish(
        painter,
        png ? Buffer.from(png.buffer, png.byteOffset, png.byteLength) : null,
      ),
    );
    painter.worker.on('error', error => this.retire(painter, error));
    painter.worker.on('exit', () =>
      this.retire(painter, new Error('picture worker stopped')),
    );
    this.painters.push(painter);
    return painter;
  }

  /** Takes a failed or stopped worker out of the pool; its picture fails, the others go on. */
  private retire(painter: Painter, error: Error): void {
    const index = this.painters.indexOf(painter);
    if (index < 0) {
      return;
    }
    this.painters.splice(index, 1);
    const task = painter.task;
    painter.task = null;
    if (task) {
      this.tasks.delete(task.name);
      task.reject(error);
    }
    this.dispatch();
  }

  private finish(painter: Painter, png: Buffer | null): void {
    const task = painter.task;
    painter.task = null;
    // An idle worker must not keep the process alive.
    painter.worker.unref();
    if (task) {
      this.tasks.delete(task.name);
      task.resolve(png);
    }
    this.dispatch();
  }
}
