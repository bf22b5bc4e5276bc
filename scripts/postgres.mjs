// A throw-away Postgres cluster for the server tests on Postgres, from Debian's packages: its own folder, a free
// loopback port, trust sign-in for one user, the C collation, and no waiting on the disk (nothing in it is kept).
// It is stopped and removed when the process exits, on failure too.
import {execFileSync, spawnSync} from 'node:child_process';
import {chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const installRoot = '/usr/lib/postgresql';
const isRoot = process.getuid?.() === 0;

function findBin() {
  if (!existsSync(installRoot)) {
    return null;
  }
  const versions = readdirSync(installRoot)
    .filter(version => existsSync(path.join(installRoot, version, 'bin', 'initdb')))
    .sort((a, b) => Number(a) - Number(b));
  return versions.length ? path.join(installRoot, versions.at(-1), 'bin') : null;
}

/** The folder of Postgres's programs, installed from Debian when missing and allowed; null when absent. */
export function ensurePostgres() {
  let bin = findBin();
  if (!bin && isRoot) {
    console.log('Installing Debian postgresql for the server tests on Postgres...');
    const env = {...process.env, DEBIAN_FRONTEND: 'noninteractive'};
    execFileSync('apt-get', ['update', '-q'], {stdio: 'inherit', env});
    execFileSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'postgresql'], {stdio: 'inherit', env});
    bin = findBin();
  }
  return bin;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const {port} = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Starts a cluster; answers its address and a `stop` that is also called at exit. */
export async function startPostgres(bin) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veldrun-pg-'));
  const data = path.join(dir, 'data');
  // initdb refuses to run as root: the cluster belongs to the postgres user Debian's package creates.
  const owner = isRoot ? {uid: Number(execFileSync('id', ['-u', 'postgres'], {encoding: 'utf8'}))} : null;
  if (owner) {
    chownSync(dir, owner.uid, -1);
  }
  const as = (program, args) =>
    owner
      ? execFileSync('runuser', ['-u', 'postgres', '--', path.join(bin, program), ...args], {stdio: 'pipe'})
      : execFileSync(path.join(bin, program), args, {stdio: 'pipe'});
  as('initdb', ['-D', data, '-U', 'veldrun', '--auth=trust', '-E', 'UTF8', '--locale=C']);
  const port = await freePort();
  const options = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=300',
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
  ].join(' ');
  let stopped = false;
  const stop = () => {
    if (stopped) {
      return;
    }
    stopped = true;
    const args = ['-D', data, '-m', 'immediate', 'stop'];
    if (owner) {
      spawnSync('runuser', ['-u', 'postgres', '--', path.join(bin, 'pg_ctl'), ...args], {stdio: 'ignore'});
    } else {
      spawnSync(path.join(bin, 'pg_ctl'), args, {stdio: 'ignore'});
    }
    rmSync(dir, {recursive: true, force: true});
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }
  const log = path.join(dir, 'postgres.log');
  try {
    as('pg_ctl', ['-D', data, '-l', log, '-o', options, '-w', 'start']);
    as('createdb', ['-h', '127.0.0.1', '-p', String(port), '-U', 'veldrun', 'veldrun']);
  } catch (error) {
    const told = existsSync(log) ? readFileSync(log, 'utf8') : '';
    stop();
    throw new Error(`${error.message}\n${error.stderr ?? ''}${told}`);
  }
  return {url: `postgres://veldrun@127.0.0.1:${port}/veldrun`, stop};
}
