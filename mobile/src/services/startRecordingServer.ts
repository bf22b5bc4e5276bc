import http from 'node:http';
import type {AddressInfo} from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  path: string;
  query: string;
  authorization: string | undefined;
  body: string;
}

export interface Answer {
  status?: number;
  body?: unknown;
  delayMs?: number;
}

/**
 * A small HTTP server on 127.0.0.1 for tests of the request layer: it records
 * every request and answers as the test says (JSON, 200 unless told otherwise).
 */
export async function startRecordingServer(
  answer: (request: RecordedRequest) => Answer = () => ({body: {}}),
) {
  const requests: RecordedRequest[] = [];
  let respond = answer;
  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', chunk => chunks.push(chunk));
    incoming.on('end', () => {
      const url = incoming.url ?? '';
      const mark = url.indexOf('?');
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        url,
        path: mark < 0 ? url : url.slice(0, mark),
        query: mark < 0 ? '' : url.slice(mark + 1),
        authorization: incoming.headers.authorization,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const {status = 200, body = {}, delayMs = 0} = respond(request);
      setTimeout(() => {
        outgoing.writeHead(status, {'content-type': 'application/json; charset=utf-8'});
        outgoing.end(JSON.stringify(body));
      }, delayMs);
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    requests,
    /**
     * Loads app modules (`load` requires them) in a fresh module registry whose
     * test-environment origin is this server. The base address is read once at
     * load, so the environment is restored at once for other test files that
     * share the worker.
     */
    load<T>(load: () => T): T {
      const saved = process.env.VELDRUN_TEST_ORIGIN;
      process.env.VELDRUN_TEST_ORIGIN = origin;
      let loaded: T | undefined;
      try {
        jest.isolateModules(() => {
          loaded = load();
        });
      } finally {
        process.env.VELDRUN_TEST_ORIGIN = saved;
      }
      return loaded as T;
    },
    answerWith(next: (request: RecordedRequest) => Answer) {
      respond = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>(resolve => server.close(() => resolve()));
    },
  };
}
