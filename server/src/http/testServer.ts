import type {FastifyInstance} from 'fastify';
import {randomUUID} from 'node:crypto';
import {mkdtempSync} from 'node:fs';
import type {AddressInfo} from 'node:net';
import os from 'node:os';
import {movableClock, type MovableClock} from '@veldrun/testkit';
import path from 'node:path';
import {buildApp} from '../app.ts';
import {issueToken} from '../domain/issueToken.ts';
import type {Settings} from '../settings.ts';

interface TestAnswer {
  status: number;
  // Tests read answers as plain JSON and assert on the fields they care about.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Headers;
}

interface Call {
  query?: Record<string, string | number | boolean | (string | number)[]>;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/**
 * A real server on 127.0.0.1 and a free port over an in-memory database, with a small JSON client. Its clock
 * stands still until the test moves it.
 */
export async function testServer(
  overrides: Partial<Settings> & {seed?: boolean; clock?: MovableClock} = {},
) {
  const clock = overrides.clock ?? movableClock();
  const app: FastifyInstance = await buildApp({
    dbPath: ':memory:',
    dataDir: mkdtempSync(path.join(os.tmpdir(), 'veldrun-server-test-')),
    smsSink: 'off',
    demo: true,
    // Tests of a demo server start from an empty shop unless they ask for the seeded one.
    seed: false,
    ...overrides,
    clock,
  });
  await app.listen({port: 0, host: '127.0.0.1'});
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  app.settings.publicOrigin = origin;

  async function call(
    method: string,
    route: string,
    options: Call = {},
  ): Promise<TestAnswer> {
    const url = new URL(route, origin);
    for (const [name, value] of Object.entries(options.query ?? {})) {
      for (const item of Array.isArray(value) ? value : [value]) {
        url.searchParams.append(name, String(item));
      }
    }
    const headers: Record<string, string> = {...options.headers};
    if (options.token) {
      headers.authorization = `Bearer  ${options.token}`;
    }
    if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
    }
    const response = await fetch(url, {
      method,
      headers,
      body:
        options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const raw = await response.text();
    let body: unknown = raw;
    try {
      body = JSON.parse(raw);
    } catch {
      // plain text answers (upload token) stay text
    }
    return {status: response.status, body, headers: response.headers};
  }

  /** Signs a phone in through the demo outbox, as the browser tests do. */
  async function signIn(phone: string): Promise<string> {
    if (!app.settings.demo) {
      // A production-like server texts its codes where no test reads them: the customer gets a token directly.
      const id = app.db
        .prepare(
          `INSERT INTO customers (key_id, cellphone, created_at) VALUES (?, ?, ?)
           ON CONFLICT (cellphone) DO UPDATE SET cellphone = cellphone RETURNING id`,
        )
        .pluck()
        .get(randomUUID(), phone, clock.now()) as number;
      return issueToken(app.db, app.settings, id, app.clock.now());
    }
    // A repeated sign-in of one phone in a test must not wait out the resend pause.
    await call('POST', '/dev/sms-codes/skip-pause', {query: {Mobile: phone}});
    const sent = await call('GET', '/api/JGsms/Verification', {
      query: {Mobile: phone},
    });
    const outbox = await call('GET', '/dev/sms-outbox', {
      query: {Mobile: phone},
    });
    const code = outbox.body.find(
      (entry: {msg_id: string}) => entry.msg_id === sent.body.msg_id,
    ).code;
    const login = await call('GET', '/api/user/login', {
      query: {phone, msgid: sent.body.msg_id, code},
    });
    return login.body.OperateResult;
  }

  return {app, origin, clock, call, signIn, close: () => app.close()};
}
