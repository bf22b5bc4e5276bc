/**
 * Throughput of the reference server's hottest reads against a bare Fastify route that answers the same JSON
 * from memory, measured side by side in one run, on SQLite and then on Postgres; then the search suggestions as
 * a customer types product titles, a few customers at once; then thirty customers paying
 * from their balance at once, with a web asset, an API read and the home page rendered ahead (when the web app
 * is built: each payment changes the catalogue's sales counts) measured alone and beside the payments. The
 * servers run in a child process so that the load generator never shares their event loop.
 *
 *   npm run bench:server            (from the repository root; `npm run build:web` first for the home page)
 *   BENCH_SECONDS=10 npm run bench:server
 *   BENCH_DATABASE_URL=postgres://… npm run bench:server
 *
 * Without BENCH_DATABASE_URL a throw-away Postgres cluster is started from Debian's packages for the run; the
 * Postgres server works in a schema of its own either way, dropped at the end.
 */
import autocannon from 'autocannon';
import {fork, type ChildProcess} from 'node:child_process';
import {VeskPaybilltype} from '@veldrun/contract';
import {randomUUID} from 'node:crypto';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {issueToken} from '../src/domain/issueToken.ts';
import {ledger} from '../src/domain/ledger.ts';
import {payPasswordHash} from '../src/domain/payPasswordHash.ts';
import type {ShopApp} from '../src/http/ShopApp.ts';

interface Target {
  name: string;
  path: string;
  auth: boolean;
}

interface Payer {
  token: string;
  /** One unpaid order per round. */
  orders: string[];
}

type Engine = 'sqlite' | 'postgres';

interface Ready {
  realPort: number;
  barePort: number;
  token: string;
  targets: Target[];
  payers: Payer[];
  hashThreads: number;
  /** Whether the home page is rendered ahead (the web app's build was there to copy). */
  homeRendered: boolean;
  /** Every text a customer has in the search box on the way to typing some product titles, shortest first. */
  typed: string[];
}

const seconds = Number(process.env.BENCH_SECONDS) || 5;
const connections = 50;
const payerCount = 30;
const paymentRounds = 5;
const payPassword = '135790';
const assetPath = '/assets/bench.js';
const typists = 4;
const typedTitles = 12;
// The web app's build, whose server-render module draws the home page.
const webBuild = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'mobile',
  'dist',
);

/** Customers with a pay password, a balance, an address and one unpaid order per round. */
async function preparePayers(app: ShopApp): Promise<Payer[]> {
  const community = (await app.sql.get<{id: number; county_code: string}>(
    'SELECT id, county_code FROM communities ORDER BY id LIMIT 1',
  ))!;
  const product = (await app.sql.get<{key_id: string}>(
    'SELECT key_id FROM products WHERE on_sale = 1 ORDER BY special_offer_cents LIMIT 1',
  ))!.key_id;
  const hash = await payPasswordHash.create(
    payPassword,
    app.settings.payPepper,
    app.passwordHashing,
  );
  const payers: Payer[] = [];
  for (let i = 0; i < payerCount; i += 1) {
    const phone = `1390000${String(i).padStart(4, '0')}`;
    const id = await app.repos.customers.idOfPhone(
      phone,
      randomUUID(),
      app.clock.now(),
    );
    await app.repos.customers.setPayPassword(id, hash);
    const addressKey = randomUUID();
    await app.sql.run(
      `INSERT INTO addresses (key_id, customer_id, name, phone, province, province_code, city, city_code, county,
         county_code, alley, door_number, community_id, is_default, created_at)
       VALUES (?, ?, '测试', ?, '浙江省', '330000', '杭州市', '330100', '西湖区', ?, '1栋', '101号', ?, 1, ?)`,
      [
        addressKey,
        id,
        phone,
        community.county_code,
        community.id,
        app.clock.now(),
      ],
    );
    await app.transaction(repos =>
      ledger.book(
        repos,
        VeskPaybilltype.CZ,
        {
          id: 1_000_000 + id,
          customerId: id,
          number: `CZBENCH${id}`,
          cents: 1_000_000,
        },
        app.clock.now(),
      ),
    );
    const token = await issueToken(
      app.repos,
      app.settings,
      id,
      app.clock.now(),
    );
    const headers = {authorization: `Bearer ${token}`};
    const orders: string[] = [];
    // One order per round, and one more for paying alone.
    for (let round = 0; round <= paymentRounds; round += 1) {
      await app.inject({
        method: 'POST',
        url: '/api/cart',
        headers,
        payload: {CategoryItemKeyId: product},
      });
      const placed = await app.inject({
        method: 'POST',
        url: '/api/order',
        headers,
        payload: {AddressManagementKeyId: addressKey},
      });
      if (placed.statusCode !== 200) {
        throw new Error(`order failed: ${placed.body}`);
      }
      orders.push(placed.json().OperateResult);
    }
    payers.push({token, orders});
  }
  return payers;
}

async function serve(engine: Engine): Promise<void> {
  const {default: Fastify} = await import('fastify');
  const {buildApp} = await import('../src/app.ts');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'veldrun-bench-'));
  // A web root of its own: one asset read from disk on every request, as the app's bundles are.
  const webRoot = path.join(dataDir, 'web');
  mkdirSync(path.join(webRoot, 'assets'), {recursive: true});
  writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><title>bench</title>',
  );
  writeFileSync(path.join(webRoot, assetPath), 'x'.repeat(200_000));
  const homeRendered = existsSync(
    path.join(webBuild, 'server', 'renderPage.mjs'),
  );
  if (homeRendered) {
    copyFileSync(
      path.join(webBuild, 'index.html'),
      path.join(webRoot, 'index.html'),
    );
    cpSync(path.join(webBuild, 'server'), path.join(webRoot, 'server'), {
      recursive: true,
    });
  }
  const app = await buildApp({
    webRoot,
    // Thirty payers at once and the readers beside them come from one address.
    connectionsPerAddress: 0,
    dataDir,
    ...(engine === 'postgres'
      ? {
          dbPath: ':memory:',
          databaseUrl: process.env.BENCH_DATABASE_URL,
          throwawaySchema: true,
        }
      : {dbPath: path.join(dataDir, 'bench.db')}),
    demo: true,
    smsSink: 'off',
    // Demo mode only lends the benchmark its SMS outbox to sign in; the measured server is otherwise a production one.
    corsOrigin: '',
    // Drawing every picture in the background would compete with the measured server for the machine.
    pictureWarmup: false,
    seed: true,
  });
  await app.listen({port: 0, host: '127.0.0.1'});
  const realPort = (app.server.address() as {port: number}).port;
  app.settings.publicOrigin = `http://127.0.0.1:${realPort}`;
  await app.pagesAhead.render();

  const phone = '13800138000';
  const sent = (
    await app.inject({url: `/api/JGsms/Verification?Mobile=${phone}`})
  ).json();
  const outbox = (
    await app.inject({url: `/dev/sms-outbox?Mobile=${phone}`})
  ).json() as {
    msg_id: string;
    code: string;
  }[];
  const code = outbox.find(entry => entry.msg_id === sent.msg_id)?.code;
  const token = (
    await app.inject({
      url: `/api/user/login?phone=${phone}&msgid=${sent.msg_id}&code=${code}`,
    })
  ).json().OperateResult as string;

  const category = (await app.sql.get<{key_id: string}>(
    'SELECT c.key_id FROM categories c WHERE c.parent_id IS NOT NULL ORDER BY c.id LIMIT 1',
  ))!.key_id;
  const targets: Target[] = [
    {
      name: 'catalogue page',
      path: `/api/category-item/page?PageIndex=1&PageSize=50&CategoryKeyId=${category}`,
      auth: false,
    },
    {name: 'cart total', path: '/api/cart/total', auth: true},
    {
      name: 'order list',
      path: '/api/order?PageIndex=1&PageSize=10',
      auth: true,
    },
  ];

  const titles = await app.sql.all<{title: string}>(
    'SELECT title FROM products WHERE on_sale = 1 ORDER BY sort, id LIMIT ?',
    [typedTitles],
  );
  const typed = [
    ...new Set(
      titles.flatMap(({title}) => {
        const chars = Array.from(title);
        return chars.map((_, end) => chars.slice(0, end + 1).join(''));
      }),
    ),
  ].sort((a, b) => a.length - b.length);
  const bare = Fastify();
  for (const [index, target] of targets.entries()) {
    const answer = await app.inject({
      url: target.path,
      headers: {authorization: `Bearer  ${token}`},
    });
    if (answer.statusCode !== 200) {
      throw new Error(
        `${target.name} answered ${answer.statusCode}: ${answer.body}`,
      );
    }
    const body = answer.json();
    bare.get(`/bare/${index}`, async () => body);
  }
  // Every text gets the answer of one: eight titles, as many as the route answers at most.
  const suggested = {
    Titles: await app.repos.catalogue.titlesHolding('有机', 8),
  };
  bare.get('/bare/suggest', async () => suggested);
  await bare.listen({port: 0, host: '127.0.0.1'});
  const barePort = (bare.server.address() as {port: number}).port;

  const stop = async () => {
    await Promise.all([app.close(), bare.close()]);
    rmSync(dataDir, {recursive: true, force: true});
    process.exit(0);
  };
  process.on('message', message => message === 'stop' && void stop());
  process.on('disconnect', () => void stop());
  const payers = await preparePayers(app);
  process.send?.({
    realPort,
    barePort,
    token,
    targets,
    payers,
    hashThreads: app.settings.hashThreads,
    homeRendered,
    typed,
  } satisfies Ready);
}

function load(
  url: string,
  headers: Record<string, string>,
  duration = seconds,
): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon({url, connections, duration, headers}, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/** A short unmeasured run first, so that both sides are measured with their code already optimised. */
async function measured(
  url: string,
  headers: Record<string, string>,
): Promise<autocannon.Result> {
  await load(url, headers, 1);
  return load(url, headers);
}

/** Where the Postgres side runs: BENCH_DATABASE_URL, or a cluster of the run's own. */
async function postgresForBench(): Promise<{url: string; stop: () => void}> {
  const given = process.env.BENCH_DATABASE_URL;
  if (given) {
    return {url: given, stop: () => undefined};
  }
  const script = fileURLToPath(
    new URL('../../scripts/postgres.mjs', import.meta.url),
  );
  const cluster = (await import(script)) as {
    ensurePostgres(): string | null;
    startPostgres(bin: string): Promise<{url: string; stop: () => void}>;
  };
  const bin = cluster.ensurePostgres();
  if (!bin) {
    throw new Error(
      'no Postgres found in /usr/lib/postgresql: install Debian postgresql or set BENCH_DATABASE_URL',
    );
  }
  return cluster.startPostgres(bin);
}

async function started(engine: Engine, databaseUrl: string) {
  const child: ChildProcess = fork(
    fileURLToPath(import.meta.url),
    ['--serve', engine],
    {
      execArgv: ['--import', 'tsx'],
      env: {...process.env, BENCH_DATABASE_URL: databaseUrl},
    },
  );
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('message', message => resolve(message as Ready));
    child.once('exit', code =>
      reject(new Error(`${engine} bench server exited with ${code}`)),
    );
  });
  return {child, ready};
}

async function measureReads(engine: Engine, ready: Ready): Promise<string[][]> {
  const rows: string[][] = [];
  for (const [index, target] of ready.targets.entries()) {
    const headers: Record<string, string> = target.auth
      ? {authorization: `Bearer  ${ready.token}`}
      : {};
    const bare = await measured(
      `http://127.0.0.1:${ready.barePort}/bare/${index}`,
      {},
    );
    const real = await measured(
      `http://127.0.0.1:${ready.realPort}${target.path}`,
      headers,
    );
    if (real.non2xx > 0 || real.errors > 0) {
      throw new Error(
        `${target.name} on ${engine}: ${real.non2xx} non-2xx answers, ${real.errors} errors`,
      );
    }
    const ratio = real.requests.average / bare.requests.average;
    const goal = ratio >= 0.5 && real.latency.p99 < 20 ? 'met' : 'missed';
    rows.push([
      target.name,
      engine,
      real.requests.average.toFixed(0),
      String(real.latency.p99),
      bare.requests.average.toFixed(0),
      String(bare.latency.p99),
      ratio.toFixed(2),
      goal,
    ]);
  }
  return rows;
}

async function measure(): Promise<void> {
  const postgres = await postgresForBench();
  console.log(`${connections} connections, ${seconds} s per run, 127.0.0.1\n`);
  const reads: string[][] = [
    [
      'endpoint',
      'engine',
      'req/s',
      'p99 ms',
      'bare req/s',
      'bare p99 ms',
      'ratio',
      'goal',
    ],
  ];
  const tables: string[][][] = [];
  try {
    // One engine at a time, so that neither server competes with the other for the machine.
    for (const engine of ['sqlite', 'postgres'] as const) {
      const {child, ready} = await started(engine, postgres.url);
      try {
        reads.push(...(await measureReads(engine, ready)));
        tables.push([
          [
            `${engine}: search suggestions for ${ready.typed.length} texts on the way to ${typedTitles} titles`,
          ],
          ...(await measureSuggestions(ready)),
        ]);
        tables.push([
          [
            `${engine}: balance payments, pay passwords hashed on ${ready.hashThreads} threads`,
          ],
          ...(await measurePayments(ready)),
        ]);
      } finally {
        const exited = new Promise(resolve => child.once('exit', resolve));
        child.send('stop');
        await exited;
      }
    }
    printTable(reads);
    for (const [[title], ...rows] of tables) {
      console.log(`\n${title}\n`);
      printTable(rows);
    }
  } finally {
    postgres.stop();
  }
}

async function timed(url: string, headers: Record<string, string> = {}) {
  const start = performance.now();
  const answer = await fetch(url, {headers});
  await answer.arrayBuffer();
  if (answer.status !== 200) {
    throw new Error(`${url} answered ${answer.status}`);
  }
  return performance.now() - start;
}

/** Reads one address after another, two at a time, until `until` settles; the times of every read. */
async function reading(
  url: string,
  headers: Record<string, string>,
  until: Promise<unknown>,
): Promise<number[]> {
  let done = false;
  void until.finally(() => {
    done = true;
  });
  const times: number[] = [];
  const reader = async () => {
    while (!done) {
      times.push(await timed(url, headers));
    }
  };
  await Promise.all([reader(), reader()]);
  return times;
}

function percentile(times: number[], share: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[
    Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)
  ];
}

/**
 * Each text once, one after another (each answer is built then, and kept until the catalogue changes), then
 * `typists` customers typing at once, each through all the texts again and again, for the run's time: first
 * against a bare route answering eight titles from memory, then against the server.
 */
async function measureSuggestions(ready: Ready): Promise<string[][]> {
  const url = (port: number, route: string, text: string) =>
    `http://127.0.0.1:${port}${route}?Title=${encodeURIComponent(text)}`;
  const real = (text: string) =>
    url(ready.realPort, '/api/category-item/suggest', text);
  const first: number[] = [];
  for (const text of ready.typed) {
    first.push(await timed(real(text)));
  }
  const typing = async (address: (text: string) => string) => {
    const times: number[] = [];
    const until = performance.now() + seconds * 1000;
    await Promise.all(
      Array.from({length: typists}, async (_, typist) => {
        for (let at = typist; performance.now() < until; at += 1) {
          times.push(
            await timed(address(ready.typed[at % ready.typed.length])),
          );
        }
      }),
    );
    return times;
  };
  const bare = await typing(text => url(ready.barePort, '/bare/suggest', text));
  const served = await typing(real);
  const ms = (value: number) => value.toFixed(1);
  const row = (name: string, times: number[], goal = '') => [
    name,
    String(times.length),
    ms(percentile(times, 0.5)),
    ms(percentile(times, 0.99)),
    ms(Math.max(...times)),
    goal,
  ];
  return [
    ['', 'reads', 'p50 ms', 'p99 ms', 'max ms', 'goal'],
    row('first read of each text', first),
    row(`bare route, ${typists} customers typing at once`, bare),
    row(
      `${typists} customers typing at once`,
      served,
      percentile(served, 0.99) <= 5 ? 'met' : 'missed',
    ),
  ];
}

/**
 * Thirty customers pay at once, round after round, while two readers each fetch a web asset (read from disk,
 * as the pay-password hashing once competed with), the cart total and the home page; the readers run alone
 * first.
 */
async function measurePayments(ready: Ready): Promise<string[][]> {
  const origin = `http://127.0.0.1:${ready.realPort}`;
  const readers: {
    name: string;
    url: string;
    headers: Record<string, string>;
  }[] = [
    {name: 'web asset', url: `${origin}${assetPath}`, headers: {}},
    {
      name: 'cart total',
      url: `${origin}/api/cart/total`,
      headers: {authorization: `Bearer ${ready.token}`},
    },
    ...(ready.homeRendered
      ? [
          {
            name: 'home page',
            url: `${origin}/`,
            headers: {'accept-encoding': 'br'},
          },
        ]
      : []),
  ];
  const aloneFor = new Promise(resolve => setTimeout(resolve, 2000));
  const alone = await Promise.all(
    readers.map(reader => reading(reader.url, reader.headers, aloneFor)),
  );
  const pay = (payer: Payer, round: number) =>
    timed(
      `${origin}/pay/balancepay/app-pay?OrderNumber=${payer.orders[round]}&Paypwd=${payPassword}`,
      {authorization: `Bearer ${payer.token}`},
    );
  // What one payment costs on this machine right now, one customer after another.
  const single: number[] = [];
  for (const payer of ready.payers.slice(0, 10)) {
    single.push(await pay(payer, paymentRounds));
  }
  const payments: number[] = [];
  const rounds = (async () => {
    for (let round = 0; round < paymentRounds; round += 1) {
      payments.push(
        ...(await Promise.all(ready.payers.map(payer => pay(payer, round)))),
      );
    }
  })();
  const beside = await Promise.all(
    readers.map(reader => reading(reader.url, reader.headers, rounds)),
  );
  await rounds;
  const ms = (value: number) => value.toFixed(0);
  const rows = [
    ['', 'p50 ms', 'p99 ms', 'max ms', 'goal'],
    [
      'balance payment alone (10, one after another)',
      ms(percentile(single, 0.5)),
      ms(percentile(single, 0.99)),
      ms(Math.max(...single)),
      '',
    ],
    [
      `balance payment (${ready.payers.length} at once, ${paymentRounds} rounds)`,
      ms(percentile(payments, 0.5)),
      ms(percentile(payments, 0.99)),
      ms(Math.max(...payments)),
      percentile(payments, 0.99) < 1000 ? 'met' : 'missed',
    ],
  ];
  for (const [index, reader] of readers.entries()) {
    const worst = Math.max(...beside[index]);
    rows.push(
      [
        `${reader.name} alone`,
        ms(percentile(alone[index], 0.5)),
        ms(percentile(alone[index], 0.99)),
        ms(Math.max(...alone[index])),
        '',
      ],
      [
        `${reader.name} beside the payments`,
        ms(percentile(beside[index], 0.5)),
        ms(percentile(beside[index], 0.99)),
        ms(worst),
        worst < 100 ? 'met' : 'missed',
      ],
    );
  }
  return rows;
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map(row => row[column].length)),
  );
  for (const row of rows) {
    console.log(
      row.map((cell, column) => cell.padEnd(widths[column])).join('  '),
    );
  }
}

const serving = process.argv.indexOf('--serve');
if (serving !== -1) {
  await serve(process.argv[serving + 1] as Engine);
} else {
  await measure();
}
