import type {Worker} from 'node:worker_threads';

/** How long a shutdown waits for a worker to report that it stopped. */
const stopWaitMs = 5000;

/**
 * Stops worker threads and waits for each to report its stop. The report comes back to the main thread as an
 * event; with the server already closed, nothing else may hold the event loop open until it arrives, and the
 * closing promise is then left unsettled as the loop runs dry. A timer holds the loop for the wait, bounded so
 * that a worker that never reports cannot hold a shutdown.
 */
export async function stopWorkers(workers: Worker[]): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>(resolve => {
    timer = setTimeout(resolve, stopWaitMs);
  });
  try {
    await Promise.race([
      Promise.all(workers.map(worker => worker.terminate())),
      bound,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
