import http from 'node:http';
import type {AddressInfo} from 'node:net';

export interface Exchange {
  method: string;
  path: string;
  /** The query as it arrived, decoded. */
  query: URLSearchParams;
  body: string;
  receivedAt: number;
  answeredAt?: number;
}

/** What the server answers instead of the reference server; with only `delayMs`, the real answer, late. */
export interface Answer {
  status?: number;
  body?: unknown;
  delayMs?: number;
}

type Rule = (exchange: Exchange) => Answer | undefined;

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * The reference server seen through a recorder, for screen tests: every request is recorded, and a test may
 * answer some requests itself (a failure, a hand-made record) or hold one back to change the order in which
 * answers arrive. Started before any app module is loaded, it becomes the app's test server for that file.
 */
export async function startCatalogueServer() {
  const upstream = process.env.VELDRUN_TEST_ORIGIN;
  if (!upstream) {
    throw new Error('VELDRUN_TEST_ORIGIN is not set');
  }
  const exchanges: Exchange[] = [];
  let rules: Rule[] = [];

  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', chunk => chunks.push(chunk));
    incoming.on('end', async () => {
      const url = new URL(incoming.url ?? '/', 'http://recorder');
      const exchange: Exchange = {
        method: incoming.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        body: Buffer.concat(chunks).toString('utf8'),
        receivedAt: Date.now(),
      };
      exchanges.push(exchange);
      const answer = rules.map(rule => rule(exchange)).find(Boolean) ?? {};
      await wait(answer.delayMs ?? 0);
      let status = answer.status ?? 200;
      let body: Buffer | string;
      if (answer.body !== undefined || answer.status !== undefined) {
        body = JSON.stringify(answer.body ?? {});
      } else {
        const headers: Record<string, string> = {};
        for (const name of ['authorization', 'content-type']) {
          const value = incoming.headers[name];
          if (typeof value === 'string') {
            headers[name] = value;
          }
        }
        const real = await fetch(upstream + (incoming.url ?? '/'), {
          method: exchange.method,
          headers,
          body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
        });
        status = real.status;
        body = Buffer.from(await real.arrayBuffer());
      }
      exchange.answeredAt = Date.now();
      outgoing.writeHead(status, {'content-type': 'application/json; charset=utf-8'});
      outgoing.end(body);
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.VELDRUN_TEST_ORIGIN = origin;

  return {
    origin,
    upstream,
    exchanges,
    /** The requests whose path starts with `prefix`, in the order they arrived. */
    requestsTo: (prefix: string) => exchanges.filter(exchange => exchange.path.startsWith(prefix)),
    /** Answers requests the rule picks; later rules are asked only when earlier ones pick nothing. */
    answer(rule: Rule) {
      rules.push(rule);
    },
    /** Signs a phone number in on the reference server (the demo texts its code to an outbox): its token. */
    async tokenFor(phone: string): Promise<string> {
      const sent = (await (await fetch(`${upstream}/api/JGsms/Verification?Mobile=${phone}`)).json()) as {msg_id: string};
      const outbox = (await (await fetch(`${upstream}/dev/sms-outbox?Mobile=${phone}`)).json()) as {code: string}[];
      const query = new URLSearchParams({phone, msgid: sent.msg_id, code: outbox[0].code});
      const signIn = (await (await fetch(`${upstream}/api/user/login?${query}`)).json()) as {OperateResult: string};
      return signIn.OperateResult;
    },
    reset() {
      exchanges.length = 0;
      rules = [];
    },
    close() {
      process.env.VELDRUN_TEST_ORIGIN = upstream;
      server.closeAllConnections();
      return new Promise<void>(resolve => server.close(() => resolve()));
    },
  };
}
