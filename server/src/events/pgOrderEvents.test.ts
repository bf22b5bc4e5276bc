/*
 * Runs two servers on one Postgres schema and checks that an order moved through the first reaches
 * a customer's live connection on the second. It then terminates both listening backends, waits
 * for new ones, and moves the order again to see delivery resume. A separate admin connection
 * creates the schema, finds and ends the backends, and drops the schema last.
 */
import assert from 'node:assert/strict';
import {randomBytes} from 'node:crypto';
import {mkdtempSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {test} from 'node:test';
import {eventually} from '@veldrun/testkit';
import pg from 'pg';
import {commerceShop} from '../testing/commerceShop.ts';
import {liveOrders} from '../testing/liveOrders.ts';
import {testServer} from '../testing/testServer.ts';
import {orderEventsChannel} from './orderEventsChannel.ts';

const url = process.env.TEST_DATABASE_URL ?? '';

/** The backends listening for the schema's order events. */
async function listening(admin: pg.Client, schema: string): Promise<number[]> {
  // pg_stat_activity shows an idle backend's last statement, so a listening connection is found by
  // its LISTEN text, which must match what pgOrderEvents sends character for character.
  const {rows} = await admin.query<{pid: number}>(
    'SELECT pid FROM pg_stat_activity WHERE query = $1 ORDER BY pid',
    [`LISTEN ${orderEventsChannel(schema)}`],
  );
  return rows.map(row => row.pid);
}

test(
  "servers on one Postgres database hear each other's order moves, also after their listening connections dropped",
  {skip: url === '' && 'TEST_DATABASE_URL is not set', timeout: 120_000},
  async t => {
    const schema = `live_${process.pid}_${randomBytes(4).toString('hex')}`;
    const admin = new pg.Client({connectionString: url});
    await admin.connect();
    await admin.query(`CREATE SCHEMA ${schema}`);
    // The search_path option makes current_schema() name this schema on both servers, so both
    // derive the same channel.
    const shared = {
      databaseUrl: `${url}${url.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}`,
      throwawaySchema: false,
      sandboxKey: randomBytes(16).toString('hex'),
      tokenKey: randomBytes(16).toString('hex'),
      uploadKey: randomBytes(16).toString('hex'),
      payPepper: randomBytes(16).toString('hex'),
      // Both servers run on this machine, so one folder serves both.
      uploadStore: {
        kind: 'file' as const,
        dir: mkdtempSync(path.join(os.tmpdir(), 'veldrun-live-uploads-')),
      },
    };
    const one = await commerceShop(shared);
    const other = await testServer(shared);
    // The runner does not stop a test over its time: closing its servers ends what it waits for, and lets the
    // process exit.
    t.signal.addEventListener(
      'abort',
      () => {
        void other.close();
        void one.close();
      },
      {once: true},
    );
    try {
      const alice = await one.customer();
      await one.recharge(alice, '500');
      await one.setPayPassword(alice, '135790');
      const number = await one.placeOrder(alice);
      const live = liveOrders(other.origin, {
        firstMessage: `Bearer  ${alice.token}`,
      });
      // Ready is awaited before the payment because a notice sent before anyone listens is not
      // replayed.
      assert.deepEqual(await live.next(), {Ready: true});
      await one.operate('GET', '/pay/balancepay/app-pay', {
        token: alice.token,
        query: {OrderNumber: number, Paypwd: '135790'},
      });
      await one.operate('POST', `/dev/orders/${number}/advance`);
      assert.deepEqual(
        [await live.next(), await live.next()],
        [0, 101].map(state => ({
          OrderNumber: number,
          OrderStateValue: state,
          PaymentStateValue: 1,
          TakePassword: '',
        })),
      );

      // The database drops both listening connections; each server listens again by itself.
      const dropped = await listening(admin, schema);
      assert.equal(dropped.length, 2);
      await admin.query(
        'SELECT pg_terminate_backend(pid) FROM unnest($1::int[]) AS pid',
        [dropped],
      );
      // Old pids are filtered out, since a terminated backend may still be listed for a moment.
      // The order may move only once both new listeners are up: a notice published during the gap
      // is lost, and the last read would then wait in vain.
      await eventually(
        'both servers listening again',
        async () =>
          (await listening(admin, schema)).filter(pid => !dropped.includes(pid))
            .length === 2,
      );
      await one.operate('POST', `/dev/orders/${number}/advance`);
      assert.equal(
        ((await live.next()) as {OrderStateValue: number}).OrderStateValue,
        301,
      );
      live.close();
    } finally {
      // Both servers close before the schema they use is dropped.
      await other.close();
      await one.close();
      await admin.query(`DROP SCHEMA ${schema} CASCADE`);
      await admin.end();
    }
  },
);
