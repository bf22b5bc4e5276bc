/**
 * One server process against two behind HAProxy, on one Postgres database: catalogue reads and customers paying
 * orders through the wallet sandbox, each measured against server one alone and then through the balancer.
 * Every payment moves the sales counts of its products, so the payments show whether they queue on a shared row.
 *
 *   npm run bench:cluster --workspace server        (BENCH_SECONDS=10 for longer runs)
 *   BENCH_DATABASE_URL=postgres://… npm run bench:cluster --workspace server
 *
 * Without BENCH_DATABASE_URL a throw-away Postgres cluster is started from Debian's packages for the run; the
 * servers work in a database of their own on it either way, dropped at the end. HAProxy comes from Debian too.
 */
import autocannon from 'autocannon';
import {fileURLToPath} from 'node:url';
import type {Product} from '@veldrun/contract';
import {shopClient, shopCustomer} from '@veldrun/testkit';
import {startCluster} from '../cluster/cluster.ts';

const seconds = Number(process.env.BENCH_SECONDS) || 5;
const payers = 30;
const catalogueRead = '/api/category-item/page?PageIndex=1&PageSize=10&Title=';

type Scripts = {
  ensurePostgres(): string | null;
  startPostgres(bin: string): Promise<{url: string; stop: () => void}>;
  ensureHaproxy(): string | null;
};
const script = (name: string) =>
  import(
    fileURLToPath(new URL(`../../scripts/${name}`, import.meta.url))
  ) as Promise<Scripts>;

async function postgres(): Promise<{url: string; stop: () => void}> {
  const given = process.env.BENCH_DATABASE_URL;
  if (given) {
    return {url: given, stop: () => undefined};
  }
  const {ensurePostgres, startPostgres} = await script('postgres.mjs');
  const bin = ensurePostgres();
  if (!bin) {
    throw new Error(
      'no Postgres found in /usr/lib/postgresql: install Debian postgresql or set BENCH_DATABASE_URL',
    );
  }
  return startPostgres(bin);
}

function reads(origin: string): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(
      {url: origin + catalogueRead, connections: 100, duration: seconds},
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

/** Payments per second of `payers` customers each ordering one product and paying it in the wallet, again and again. */
async function payments(
  origin: string,
  productKeys: string[],
  round: number,
): Promise<{perSecond: number; p99: number}> {
  const customers = await Promise.all(
    Array.from({length: payers}, (_, i) =>
      shopCustomer(
        shopClient(origin, {'x-forwarded-for': `10.${round}.${i}.1`}),
        `1370${String(round).padStart(3, '0')}${String(i).padStart(4, '0')}`,
      ),
    ),
  );
  await Promise.all(customers.map(customer => customer.addAddress()));
  const took: number[] = [];
  const started = Date.now();
  await Promise.all(
    customers.map(async (customer, i) => {
      const productKey = productKeys[i % productKeys.length];
      while (Date.now() - started < seconds * 1000) {
        const begun = Date.now();
        await customer.payByAlipay(await customer.placeOrder([productKey]));
        took.push(Date.now() - begun);
      }
    }),
  );
  took.sort((a, b) => a - b);
  return {
    perSecond: took.length / ((Date.now() - started) / 1000),
    p99: took[Math.floor(took.length * 0.99)],
  };
}

const database = await postgres();
const haproxy = (await script('haproxy.mjs')).ensureHaproxy();
if (!haproxy) {
  throw new Error('no /usr/sbin/haproxy: install Debian haproxy');
}
const cluster = await startCluster(database.url, haproxy, {
  SMS_PER_ADDRESS_HOUR: '100000',
  SMS_PER_HOUR: '100000',
});
try {
  const page = await shopClient(cluster.origin).ok<{Items: Product[]}>(
    'GET',
    catalogueRead,
  );
  // Each customer buys its own product of ten, so payments meet only on rows they truly share.
  const products = page.Items.map(item => item.KeyId);
  const sides = [
    {name: 'one process', origin: cluster.serverOrigins[0]},
    {name: 'two processes behind HAProxy', origin: cluster.origin},
  ];
  console.log(
    `${seconds} s per measure, ${payers} paying customers, 100 connections reading the catalogue`,
  );
  for (const [round, side] of sides.entries()) {
    const read = await reads(side.origin);
    const paid = await payments(side.origin, products, round + 1);
    console.log(
      `${side.name.padEnd(30)} catalogue page ${Math.round(read.requests.average)} req/s (p99 ${read.latency.p99} ms)` +
        ` | order + wallet payment ${paid.perSecond.toFixed(1)}/s (p99 ${paid.p99} ms)`,
    );
  }
} finally {
  await cluster.stop();
  database.stop();
}
