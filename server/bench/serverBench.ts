/**
 * Throughput of the reference server's hottest reads against a bare Fastify route that answers the same JSON
 * from memory, measured side by side in one run. The servers run in a child process so that the load
 * generator never shares their event loop.
 *
 *   npm run bench:server            (from the repository root)
 *   BENCH_SECONDS=10 npm run bench:server
 */
import autocannon from 'autocannon';
import {fork, type ChildProcess} from 'node:child_process';
import {mkdtempSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

interface Target {
  name: string;
  path: string;
  auth: boolean;
}

interface Ready {
  realPort: number;
  barePort: number;
  token: string;
  targets: Target[];
}

const seconds = Number(process.env.BENCH_SECONDS) || 5;
const connections = 50;

async function serve(): Promise<void> {
  const {default: Fastify} = await import('fastify');
  const {buildApp} = await import('../src/app.ts');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'veldrun-bench-'));
  const app = await buildApp({
    dataDir,
    dbPath: path.join(dataDir, 'bench.db'),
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

  const category = app.db
    .prepare(
      'SELECT c.key_id FROM categories c WHERE c.parent_id IS NOT NULL ORDER BY c.id LIMIT 1',
    )
    .pluck()
    .get() as string;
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
  await bare.listen({port: 0, host: '127.0.0.1'});
  const barePort = (bare.server.address() as {port: number}).port;

  const stop = async () => {
    await Promise.all([app.close(), bare.close()]);
    rmSync(dataDir, {recursive: true, force: true});
    process.exit(0);
  };
  process.on('message', message => message === 'stop' && void stop());
  process.on('disconnect', () => void stop());
  process.send?.({realPort, barePort, token, targets} satisfies Ready);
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

async function measure(): Promise<void> {
  const child: ChildProcess = fork(
    fileURLToPath(import.meta.url),
    ['--serve'],
    {execArgv: ['--import', 'tsx']},
  );
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('message', message => resolve(message as Ready));
    child.once('exit', code =>
      reject(new Error(`bench server exited with ${code}`)),
    );
  });
  console.log(`${connections} connections, ${seconds} s per run, 127.0.0.1\n`);
  const rows: string[][] = [
    [
      'endpoint',
      'req/s',
      'p99 ms',
      'bare req/s',
      'bare p99 ms',
      'ratio',
      'goal',
    ],
  ];
  try {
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
          `${target.name}: ${real.non2xx} non-2xx answers, ${real.errors} errors`,
        );
      }
      const ratio = real.requests.average / bare.requests.average;
      const goal = ratio >= 0.5 && real.latency.p99 < 20 ? 'met' : 'missed';
      rows.push([
        target.name,
        real.requests.average.toFixed(0),
        String(real.latency.p99),
        bare.requests.average.toFixed(0),
        String(bare.latency.p99),
        ratio.toFixed(2),
        goal,
      ]);
    }
  } finally {
    child.send('stop');
  }
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map(row => row[column].length)),
  );
  for (const row of rows) {
    console.log(
      row.map((cell, column) => cell.padEnd(widths[column])).join('  '),
    );
  }
}

if (process.argv.includes('--serve')) {
  await serve();
} else {
  await measure();
}
