// `npm start`: builds the web app when its build is missing or older than its sources, then runs the reference
// server in demo mode serving that build and the API on one origin, with its database under data/.
import {spawn, spawnSync} from 'node:child_process';
import {existsSync, readdirSync, statSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {ensureInstalled} from './ensureInstalled.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobile = path.join(root, 'mobile');
const dist = path.join(mobile, 'dist');
const builtPage = path.join(dist, 'index.html');
const sources = ['src', 'web', 'index.web.js', 'app.json', 'package.json'].map(name => path.join(mobile, name));

/**
 * Gives the latest modification time in milliseconds at or below a path, by recursion. A missing
 * path gives 0, so it can never make a build look stale.
 */
function newestChange(file) {
  if (!existsSync(file)) {
    return 0;
  }
  const stat = statSync(file);
  if (!stat.isDirectory()) {
    return stat.mtimeMs;
  }
  // The fold starts from the folder's own time, which moves when an entry is added or removed, so
  // a deleted source counts as a change too.
  return readdirSync(file)
    .filter(name => name !== 'node_modules')
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(file, name))), stat.mtimeMs);
}

function buildIfStale() {
  const built = existsSync(builtPage) ? statSync(builtPage).mtimeMs : 0;
  const changed = Math.max(...sources.map(newestChange), newestChange(path.join(root, 'package-lock.json')));
  // A missing build counts as 0 and so is always built; equal times also rebuild.
  if (built > changed) {
    console.log('The web build in mobile/dist is newer than its sources: reusing it.');
    return;
  }
  console.log('Building the web app into mobile/dist ...');
  const build = spawnSync('npm', ['run', 'build:web', '--workspace', 'mobile'], {cwd: root, stdio: 'inherit'});
  if (build.status !== 0) {
    console.error('The web build failed; see the output above.');
    // The status is null when npm could not start or was killed by a signal, which becomes 1.
    process.exit(build.status ?? 1);
  }
}

// Must come first: the build and the server both run from the installed packages.
ensureInstalled(root);
buildIfStale();

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8081';
/**
 * Standard output is piped, not inherited, so that the listening address can be picked out of it
 * below.
 */
const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
  cwd: root,
  env: {
    ...process.env,
    DEMO: process.env.DEMO ?? '1',
    HOST: host,
    PORT: port,
    WEB_ROOT: dist,
    DATA_DIR: process.env.DATA_DIR || path.join(root, 'data'),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});

server.stdout.setEncoding('utf8');
server.stdout.on('data', chunk => {
  process.stdout.write(chunk);
  const origin = chunk.match(/veldrun server listening on (\S+)/)?.[1];
  if (origin) {
    console.log(`\nThe shop is open: ${origin}`);
    console.log('Sign in with any mobile number; the SMS code appears here as "[sms] <phone> code <code>".');
    console.log('Press Ctrl+C to stop.\n');
  }
});

// Handling the signal replaces Node's default exit, so this process stays until the server has
// ended.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
// A server ended by a signal has a null code: SIGTERM gives 1, while a plain exit passes its own
// code on.
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
