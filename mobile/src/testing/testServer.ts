import {EventEmitter} from 'node:events';
import http from 'node:http';
import net, {type AddressInfo} from 'node:net';

export interface Exchange {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  path: string;
  /** The query as it arrived, decoded. */
  query: URLSearchParams;
  /** The query as it arrived, still encoded. */
  rawQuery: string;
  authorization: string | undefined;
  body: string;
  receivedAt: number;
  answeredAt?: number;
}

/**
 * What the relay answers instead of the reference server: a JSON body, a raw text (a truncated record, say), or
 * a dropped connection (no network).
 */
export interface Answer {
  status?: number;
  body?: unknown;
  text?: string;
  drop?: boolean;
}

/** Answers held back by `hold`, until the test lets them go. */
export interface Held {
  /** The held requests that have arrived, in the order they arrived. */
  readonly requests: Exchange[];
  /** Lets every held answer go, and the answers to later requests it picks too. */
  release(): void;
}

interface Hold extends Held {
  picks: (exchange: Exchange) => boolean;
  released: Promise<void>;
  isReleased: boolean;
}

type Rule = (exchange: Exchange) => Answer | undefined;

function createRelay(upstream: string) {
  const exchanges: Exchange[] = [];
  let rules: Rule[] = [];
  const holds: Hold[] = [];
  const pick = (exchange: Exchange): Answer => {
    for (const rule of rules) {
      const answer = rule(exchange);
      if (answer) {
        return answer;
      }
    }
    return {};
  };

  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', chunk => chunks.push(chunk));
    incoming.on('end', async () => {
      const url = incoming.url ?? '/';
      const parsed = new URL(url, 'http://relay');
      const mark = url.indexOf('?');
      const exchange: Exchange = {
        method: incoming.method ?? 'GET',
        url,
        path: parsed.pathname,
        query: parsed.searchParams,
        rawQuery: mark < 0 ? '' : url.slice(mark + 1),
        authorization: incoming.headers.authorization,
        body: Buffer.concat(chunks).toString('utf8'),
        receivedAt: Date.now(),
      };
      exchanges.push(exchange);
      const answer = pick(exchange);
      const holding = holds.filter(hold => hold.picks(exchange));
      holding.forEach(hold => hold.requests.push(exchange));
      await Promise.all(holding.map(hold => hold.released));
      if (answer.drop) {
        exchange.answeredAt = Date.now();
        incoming.socket.destroy();
        return;
      }
      let status = answer.status ?? 200;
      let body: Buffer | string;
      if (answer.text !== undefined) {
        body = answer.text;
      } else if (answer.body !== undefined || answer.status !== undefined) {
        body = JSON.stringify(answer.body ?? {});
      } else {
        const headers: Record<string, string> = {};
        for (const name of ['authorization', 'content-type']) {
          const value = incoming.headers[name];
          if (typeof value === 'string') {
            headers[name] = value;
          }
        }
        const real = await fetch(upstream + url, {
          method: exchange.method,
          headers,
          body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
        });
        status = real.status;
        body = Buffer.from(await real.arrayBuffer());
      }
      exchange.answeredAt = Date.now();
      outgoing.writeHead(status, {
        'content-type': 'application/json; charset=utf-8',
      });
      outgoing.end(body);
    });
  });
  // WebSocket upgrades (the live order connection) pass through as raw tunnels, recorded like requests.
  const tunnels = new Set<net.Socket>();
  // What the server sent down the tunnels; its frames are not masked, so their texts read as they are.
  const downstream = {text: '', grown: new EventEmitter()};
  server.on(
    'upgrade',
    (incoming: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
      const url = incoming.url ?? '/';
      const parsed = new URL(url, 'http://relay');
      // A tunnel is no answer on its way: it counts as answered once open.
      const exchange: Exchange = {
        method: incoming.method ?? 'GET',
        url,
        path: parsed.pathname,
        query: parsed.searchParams,
        rawQuery: parsed.search.slice(1),
        authorization: incoming.headers.authorization,
        body: '',
        receivedAt: Date.now(),
      };
      exchanges.push(exchange);
      const target = new URL(upstream);
      const far = net.connect(Number(target.port), target.hostname, () => {
        const lines = [`${incoming.method} ${url} HTTP/1.1`];
        for (let index = 0; index < incoming.rawHeaders.length; index += 2) {
          lines.push(
            `${incoming.rawHeaders[index]}: ${incoming.rawHeaders[index + 1]}`,
          );
        }
        far.write(lines.join('\r\n') + '\r\n\r\n');
        far.write(head);
        exchange.answeredAt = Date.now();
        far.on('data', (chunk: Buffer) => {
          downstream.text += chunk.toString('latin1');
          downstream.grown.emit('text');
        });
        socket.pipe(far).pipe(socket);
      });
      const end = () => {
        socket.destroy();
        far.destroy();
        tunnels.delete(socket);
      };
      tunnels.add(socket);
      for (const side of [socket, far]) {
        side.on('error', end);
        side.on('close', end);
      }
    },
  );
  return {
    server,
    tunnels,
    downstream,
    exchanges,
    rules: () => rules,
    setRules: (next: Rule[]) => (rules = next),
    holds,
  };
}

let relay: ReturnType<typeof createRelay> | undefined;
let upstreamOrigin = '';

function started() {
  if (!relay) {
    throw new Error('the test relay has not started');
  }
  return relay;
}

/**
 * The seeded reference server seen through a relay, the one way tests put a fault in front of it: every request
 * is recorded, a test may answer some requests itself (a failure, a malformed record, no network) or hold one
 * back to change the order in which answers arrive. Each test file has its own relay, started before its first
 * test (the app reads its server's address when it sends), cleared before each test and closed after the file.
 */
export const testServer = {
  /** The reference server behind the relay, for a test's own set-up calls. */
  get upstream() {
    return upstreamOrigin;
  },
  get exchanges(): readonly Exchange[] {
    return started().exchanges;
  },
  /** The requests whose path starts with `prefix`, in the order they arrived. */
  requestsTo(prefix: string): Exchange[] {
    return started().exchanges.filter(exchange =>
      exchange.path.startsWith(prefix),
    );
  },
  /** Answers requests the rule picks; later rules are asked only when earlier ones pick nothing. */
  answer(rule: Rule): void {
    started().rules().push(rule);
  },
  /**
   * Holds back the answers to the requests `picks` chooses (whatever rule gives them) until `release`, so that
   * a test decides the order in which answers arrive. A press whose handler waits for a held answer is awaited
   * only after the release: its act ends with the handler.
   */
  hold(picks: (exchange: Exchange) => boolean): Held {
    let open: () => void = () => undefined;
    const released = new Promise<void>(resolve => (open = resolve));
    const hold: Hold = {
      picks,
      released,
      isReleased: false,
      requests: [],
      release: () => {
        hold.isReleased = true;
        open();
      },
    };
    started().holds.push(hold);
    return hold;
  },
  /** The requests that have arrived and whose answers are held back now. */
  held(): Exchange[] {
    const {holds} = started();
    return started().exchanges.filter(
      exchange =>
        !exchange.answeredAt &&
        holds.some(
          hold => !hold.isReleased && hold.requests.includes(exchange),
        ),
    );
  },
  /** Settles once the server has sent `text` down the WebSockets through the relay `times` times in all. */
  whenSentDown(text: string, times = 1): Promise<void> {
    const {downstream} = started();
    return new Promise(resolve => {
      const check = () => {
        if (downstream.text.split(text).length - 1 >= times) {
          downstream.grown.off('text', check);
          resolve();
        }
      };
      downstream.grown.on('text', check);
      check();
    });
  },
  /** The network drops: every WebSocket through the relay ends at once, without a closing handshake. */
  dropTunnels(): void {
    started().tunnels.forEach(socket => socket.destroy());
  },
  /** Lets go of every answer still held, so that nothing waits past the test that held it. */
  releaseAll(): void {
    started().holds.forEach(hold => hold.release());
  },
  async start(): Promise<void> {
    upstreamOrigin = process.env.VELDRUN_TEST_ORIGIN ?? '';
    if (!upstreamOrigin) {
      throw new Error(
        'VELDRUN_TEST_ORIGIN is not set: run the app tests through Jest with its global setup',
      );
    }
    relay = createRelay(upstreamOrigin);
    const {server} = relay;
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    process.env.VELDRUN_TEST_ORIGIN = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  },
  reset(): void {
    testServer.releaseAll();
    started().holds.length = 0;
    started().exchanges.length = 0;
    started().downstream.text = '';
    started().setRules([]);
  },
  async close(): Promise<void> {
    const {server, tunnels} = started();
    relay = undefined;
    process.env.VELDRUN_TEST_ORIGIN = upstreamOrigin;
    server.closeAllConnections();
    tunnels.forEach(socket => socket.destroy());
    await new Promise<void>(resolve => server.close(() => resolve()));
  },
};
