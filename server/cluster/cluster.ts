import {spawn, type ChildProcess} from 'node:child_process';
import {randomBytes} from 'node:crypto';
import {mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import net, {type AddressInfo} from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import {eventually} from '@veldrun/testkit';
import {startShopProcess} from '@veldrun/testkit/process';
import {localS3} from '../src/testing/localS3.ts';

// How often the balancer asks each server whether it is ready, and how many misses in a row take it out (one
// answer brings it back). A busy machine may miss one check; a crashed server refuses connections at once, and
// those requests go to the other server whatever the checks say.
const CHECK_EVERY_MS = 200;
const MISSES_TO_TAKE_OUT = 3;
const CONNECT_TIMEOUT_MS = 1000;
/** The longest a crashed server can fail requests before the balancer no longer sends it any. */
export const BALANCER_RETRY_MS =
  MISSES_TO_TAKE_OUT * CHECK_EVERY_MS + CONNECT_TIMEOUT_MS;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const {port} = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A database of its own on the cluster at `url`, dropped by `drop`. */
async function freshDatabase(url: string) {
  const name = `cluster_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({connectionString: url});
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const own = new URL(url);
  own.pathname = `/${name}`;
  return {
    url: own.toString(),
    async drop() {
      const again = new pg.Client({connectionString: url});
      await again.connect();
      await again.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await again.end();
    },
  };
}

/**
 * Two demo-shop server processes on one fresh Postgres database and one S3-compatible upload store, both
 * started at once (so they migrate and seed it together), behind HAProxy on loopback. Each server can be killed and started again on its own port.
 */
export async function startCluster(
  clusterUrl: string,
  haproxy: string,
  env: Record<string, string>,
) {
  const database = await freshDatabase(clusterUrl);
  const uploads = await localS3();
  const store = uploads.settings;
  const secrets = Object.fromEntries(
    ['TOKEN_KEY', 'UPLOAD_KEY', 'SANDBOX_KEY', 'PAY_PEPPER'].map(name => [
      name,
      randomBytes(32).toString('base64url'),
    ]),
  );
  const ports = [await freePort(), await freePort()];
  const balancerPort = await freePort();
  const serverEnv = (port: number) => ({
    DATABASE_URL: database.url,
    DB_POOL_SIZE: '8',
    PORT: String(port),
    // The balancer says who the client is; the tests name a client network per customer.
    TRUST_PROXY: '127.0.0.1',
    S3_ENDPOINT: store.endpoint,
    S3_REGION: store.region,
    S3_BUCKET: store.bucket,
    S3_ACCESS_KEY_ID: store.accessKeyId,
    S3_SECRET_ACCESS_KEY: store.secretAccessKey,
    S3_FORCE_PATH_STYLE: '1',
    ...secrets,
    ...env,
  });
  const start = (port: number) =>
    startShopProcess({env: serverEnv(port), startTimeoutMs: 30_000});
  const servers = await Promise.all(ports.map(start));

  const dir = mkdtempSync(path.join(os.tmpdir(), 'veldrun-haproxy-'));
  const config = path.join(dir, 'haproxy.cfg');
  writeFileSync(
    config,
    [
      'global',
      '  maxconn 2000',
      'defaults',
      '  mode http',
      `  timeout connect ${CONNECT_TIMEOUT_MS}ms`,
      '  timeout check 2s',
      '  timeout client 30s',
      '  timeout server 30s',
      // A request that finds its server gone before it was sent goes to the other one.
      '  retries 3',
      '  option redispatch 1',
      '  option forwardfor',
      'frontend shop',
      `  bind 127.0.0.1:${balancerPort}`,
      '  default_backend servers',
      'backend servers',
      '  balance roundrobin',
      '  option httpchk GET /ready',
      ...ports.map(
        (port, i) =>
          `  server s${i} 127.0.0.1:${port} check inter ${CHECK_EVERY_MS} fall ${MISSES_TO_TAKE_OUT} rise 1`,
      ),
      '',
    ].join('\n'),
  );
  const balancer: ChildProcess = spawn(haproxy, ['-db', '-f', config], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let balancerLog = '';
  balancer.stderr!.setEncoding('utf8');
  balancer.stderr!.on('data', chunk => {
    balancerLog = (balancerLog + chunk).slice(-4000);
  });
  const origin = `http://127.0.0.1:${balancerPort}`;
  // The balancer binds its port at once, and says why when it cannot.
  try {
    await eventually(
      'HAProxy answering',
      async () => {
        if (balancer.exitCode !== null) {
          throw new Error('HAProxy stopped');
        }
        return fetch(
          `${origin}/api/category-item/page?PageIndex=1&PageSize=1&Title=`,
        )
          .then(answer => answer.ok)
          .catch(() => false);
      },
      {withinMs: 5000, everyMs: 50},
    );
  } catch (error) {
    throw new Error(`${(error as Error).message}:\n${balancerLog}`);
  }

  const db = new pg.Pool({connectionString: database.url, max: 4});
  return {
    origin,
    serverOrigins: ports.map(port => `http://127.0.0.1:${port}`),
    db,
    /** Kills server `i` with SIGKILL, as a crash would, and starts it again on its port. */
    async crashAndRestart(i: number) {
      const killed = servers[i];
      process.kill(killed.pid, 'SIGKILL');
      await killed.stop();
      servers[i] = await start(ports[i]);
    },
    async stop() {
      balancer.kill('SIGTERM');
      await Promise.all(servers.map(server => server.stop()));
      await db.end();
      await database.drop();
      await uploads.close();
      rmSync(dir, {recursive: true, force: true});
    },
  };
}

export type Cluster = Awaited<ReturnType<typeof startCluster>>;
