import {fits, OrderEvent, Type} from '@veldrun/contract';
import type {FastifyBaseLogger} from 'fastify';
import type {Client} from 'pg';
import type {Repositories} from '../db/repositories.ts';
import type {Sql} from '../db/sql/Sql.ts';
import {CustomerListeners} from './CustomerListeners.ts';
import {orderEventsChannel} from './orderEventsChannel.ts';
import type {OrderEvents} from './OrderEvents.ts';
import {orderEventOf} from './orderEventOf.ts';

const Notice = Type.Object({customerId: Type.Integer(), event: OrderEvent});

const firstRetryMs = 250;
const longestRetryMs = 30_000;

/**
 * Events shared by every server process on one Postgres database through `NOTIFY`: a process publishes to the
 * database, and each process, itself included, hands what its own `LISTEN` connection hears to its listeners.
 * A listening connection that drops is opened again with growing pauses; what was published meanwhile is
 * lost, which the app makes good by reading everything afresh when its own connection comes back.
 */
export async function pgOrderEvents(
  repos: Repositories,
  sql: Sql,
  url: string,
  log: FastifyBaseLogger,
): Promise<OrderEvents> {
  const {default: pg} = await import('pg');
  const schema = await sql.get<{name: string}>(
    'SELECT current_schema() AS name',
  );
  const channel = orderEventsChannel(schema?.name ?? '');
  const listeners = new CustomerListeners();
  let client: Client | null = null;
  let retryMs = firstRetryMs;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  function heard(payload: string | undefined) {
    let notice: unknown;
    try {
      notice = JSON.parse(payload ?? '');
    } catch {
      return;
    }
    if (fits(Notice, notice)) {
      listeners.deliver(notice.customerId, notice.event);
    }
  }

  function dropped(lost: Client) {
    if (client !== lost) {
      return;
    }
    client = null;
    lost.end().catch(() => undefined);
    if (!closed) {
      log.warn('the order events connection dropped; listening again');
      retryTimer = setTimeout(() => {
        retryTimer = null;
        listen().catch(() => undefined);
      }, retryMs);
      retryMs = Math.min(retryMs * 2, longestRetryMs);
    }
  }

  async function listen(): Promise<void> {
    const next = new pg.Client({connectionString: url});
    client = next;
    next.on('notification', message => heard(message.payload));
    next.on('error', () => dropped(next));
    next.on('end', () => dropped(next));
    try {
      await next.connect();
      await next.query(`LISTEN ${channel}`);
      retryMs = firstRetryMs;
    } catch (error) {
      dropped(next);
      throw error;
    }
  }

  async function stop(): Promise<void> {
    closed = true;
    if (retryTimer) {
      clearTimeout(retryTimer);
    }
    const last = client;
    client = null;
    await last?.end().catch(() => undefined);
  }

  try {
    await listen();
  } catch (error) {
    // A server that cannot listen does not start, and leaves no retry behind.
    await stop();
    throw error;
  }

  return {
    async publish(orderNumber) {
      try {
        const order = await repos.orders.standing(orderNumber);
        if (order) {
          const notice = {
            customerId: order.customer_id,
            event: orderEventOf(orderNumber, order),
          };
          await sql.get('SELECT pg_notify(?, ?)', [
            channel,
            JSON.stringify(notice),
          ]);
        }
      } catch (error) {
        log.warn({err: error}, 'an order event was not published');
      }
    },
    subscribe: (customerId, listener) => listeners.add(customerId, listener),
    close: stop,
  };
}
