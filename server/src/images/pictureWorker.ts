import {parentPort} from 'node:worker_threads';
import {renderPicture} from './renderPicture.ts';

export interface PictureJob {
  name: string;
}

export interface PictureResult {
  png: Uint8Array | null;
}

// Drawing a picture is up to a few hundred milliseconds of pure computation, so it happens here, away from
// the thread that answers requests. A drawing that throws ends this worker; its caller gets the error.
parentPort?.on('message', ({name}: PictureJob) => {
  parentPort?.postMessage({png: renderPicture(name)} satisfies PictureResult);
});
