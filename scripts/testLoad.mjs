// `npm run test:load`: `npm test` three times in a row on a busy machine, to show the suites hold when their
// waits run late. The load is Debian's stress-ng (installed when missing and running as root), else busy Node
// processes; TEST_LOAD_CPUS sets how many cores it keeps busy (default: half of them).
import {execFileSync, spawn, spawnSync} from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = 3;
const cpus = Number(process.env.TEST_LOAD_CPUS) || Math.max(1, Math.floor(os.availableParallelism() / 2));

function hasStressNg() {
  return spawnSync('stress-ng', ['--version'], {stdio: 'ignore'}).status === 0;
}

function startLoad() {
  if (!hasStressNg() && process.getuid?.() === 0) {
    console.log('Installing Debian stress-ng for the load...');
    const env = {...process.env, DEBIAN_FRONTEND: 'noninteractive'};
    execFileSync('apt-get', ['update', '-q'], {stdio: 'inherit', env});
    execFileSync('apt-get', ['install', '-y', '-q', 'stress-ng'], {stdio: 'inherit', env});
  }
  if (hasStressNg()) {
    console.log(`Load: stress-ng --cpu ${cpus}`);
    return [spawn('stress-ng', ['--cpu', String(cpus), '--quiet'], {stdio: 'ignore'})];
  }
  console.log(`Load: ${cpus} busy Node processes (stress-ng is not installed)`);
  return Array.from({length: cpus}, () => spawn(process.execPath, ['-e', 'for (;;) {}'], {stdio: 'ignore'}));
}

function npmTest() {
  return new Promise(resolve => {
    const child = spawn('npm', ['test'], {cwd: root, stdio: ['ignore', 'pipe', 'inherit']});
    let tail = '';
    child.stdout.on('data', chunk => {
      process.stdout.write(chunk);
      tail = (tail + chunk).slice(-2000);
    });
    child.on('close', code => {
      const summary = tail.match(/(\d+) passed, (\d+) failed\s*$/);
      resolve({code, summary: summary ? summary[0].trim() : 'no summary line'});
    });
  });
}

const load = startLoad();
const stopLoad = () => load.forEach(child => child.kill('SIGTERM'));
process.on('SIGINT', () => {
  stopLoad();
  process.exit(130);
});

const results = [];
try {
  for (let run = 1; run <= runs; run += 1) {
    const begun = Date.now();
    const {code, summary} = await npmTest();
    results.push({run, code, summary, seconds: ((Date.now() - begun) / 1000).toFixed(0)});
  }
} finally {
  stopLoad();
}

console.log(`\nnpm test ${runs} times under load (${cpus} busy cores):`);
for (const {run, summary, seconds} of results) {
  console.log(`  run ${run}: ${summary} (${seconds} s)`);
}
process.exit(results.every(result => result.code === 0) ? 0 : 1);
