import type {FastifyInstance} from 'fastify';
import {randomUUID} from 'node:crypto';
import {mkdtempSync} from 'node:fs';
import type {AddressInfo} from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {movableClock, shopClient, type MovableClock} from '@veldrun/testkit';
import {buildApp} from '../app.ts';
import {issueToken} from '../domain/issueToken.ts';
import type {Settings} from '../settings.ts';

/**
 * A real server on 127.0.0.1 and a free port over a throw-away database (in memory, or a schema of its own on
 * `TEST_DATABASE_URL`), with the test kit's client. Its clock stands still until the test moves it.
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
  const client = shopClient(origin);

  /** Signs a phone in through the demo outbox, as the browser tests do. */
  async function signIn(phone: string): Promise<string> {
    if (app.settings.demo) {
      return client.signIn(phone);
    }
    // A production-like server texts its codes where no test reads them: the customer gets a token directly.
    const id = await app.repos.customers.idOfPhone(
      phone,
      randomUUID(),
      clock.now(),
    );
    return issueToken(app.repos, app.settings, id, clock.now());
  }

  return {
    ...client,
    app,
    clock,
    signIn,
    close: () => app.close(),
  };
}
