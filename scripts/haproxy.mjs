// HAProxy from Debian's packages, for the test of two servers behind a load balancer: installed when missing and
// the tests run as root, as Chromium and Postgres are.
import {execFileSync} from 'node:child_process';
import {existsSync} from 'node:fs';

const program = '/usr/sbin/haproxy';

/** The HAProxy program, installed from Debian when missing and allowed; null when absent. */
export function ensureHaproxy() {
  if (!existsSync(program) && process.getuid?.() === 0) {
    console.log('Installing Debian haproxy for the test of two servers behind a load balancer...');
    const env = {...process.env, DEBIAN_FRONTEND: 'noninteractive'};
    execFileSync('apt-get', ['update', '-q'], {stdio: 'inherit', env});
    execFileSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'haproxy'], {stdio: 'inherit', env});
  }
  return existsSync(program) ? program : null;
}
